import { shownName } from '../../l10n/shown_name';

interface ServerNameProps {
  text: string;
}

/**
 * A name from the server inside a row, title or dialog: isolated from the text beside it, which its
 * letters' direction cannot reorder, and shown without direction controls.
 */
export function ServerName({ text }: ServerNameProps) {
  return <bdi>{shownName(text)}</bdi>;
}
