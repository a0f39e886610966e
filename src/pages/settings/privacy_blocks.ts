/** One block of the privacy page: a heading, a bullet point or a paragraph. */
interface PrivacyBlock {
  kind: 'heading' | 'bullet' | 'paragraph';
  text: string;
}

/**
 * The privacy text's lines as blocks: blank lines go; a line that starts with "#" is a heading
 * (without its leading "#… "), one that starts with "- " a bullet point, any other a paragraph.
 * Lines are never joined or trimmed.
 */
export function privacyBlocks(text: string): PrivacyBlock[] {
  const blocks: PrivacyBlock[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (line.startsWith('#')) blocks.push({ kind: 'heading', text: line.replace(/^#+ /, '') });
    else if (line.startsWith('- ')) blocks.push({ kind: 'bullet', text: line.slice(2) });
    else blocks.push({ kind: 'paragraph', text: line });
  }
  return blocks;
}
