const selector = 'ion-icon:not([aria-label]):not([aria-labelledby]):not([aria-hidden])';

function hideIn(root: ParentNode): void {
  for (const icon of root.querySelectorAll(selector)) icon.setAttribute('aria-hidden', 'true');
}

/**
 * Ionic's icons announce themselves as images, and one without a name reads as an unnamed image:
 * an icon that carries no label of its own is decoration (its button or row has the name), so it
 * is hidden from assistive technology. Gives the function that stops watching.
 */
export function hideUnlabelledIcons(root: HTMLElement): () => void {
  hideIn(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(selector)) node.setAttribute('aria-hidden', 'true');
        else hideIn(node);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
