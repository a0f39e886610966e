import './mac_widgets.css';

/** The four text styles of the macOS-style controls, as the class names that give them. */
export const MacText = {
  caption: 'nb-mac-caption',
  header: 'nb-mac-header',
  body: 'nb-mac-body',
  emphasized: 'nb-mac-emphasized',
} as const;
