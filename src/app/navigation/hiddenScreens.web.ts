/**
 * The navigators keep a screen mounted when another covers it (the tab left, the screen under the
 * one pushed on top) and mark it `aria-hidden`, but its links, buttons and fields stay in the tab
 * order: a keyboard user could tab into a screen that is not shown. Every element the page hides
 * from assistive technology is made `inert` for as long as it is hidden, which takes its controls
 * out of the tab order and out of reach of the pointer while keeping its layout and scroll position.
 * Returns the function that stops keeping them so (and lets go of the elements it made inert).
 */
export function keepHiddenScreensInert(root: HTMLElement = document.body): () => void {
  const madeInert = new Set<HTMLElement>();

  const sync = (element: HTMLElement) => {
    const hidden = element.getAttribute('aria-hidden') === 'true';
    if (hidden && !element.inert) {
      element.inert = true;
      madeInert.add(element);
    } else if (!hidden && madeInert.has(element)) {
      element.inert = false;
      madeInert.delete(element);
    }
  };
  const syncTree = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    sync(node);
    node.querySelectorAll<HTMLElement>('[aria-hidden]').forEach(sync);
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') sync(record.target as HTMLElement);
      else record.addedNodes.forEach(syncTree);
    }
    // An element taken out of the page is no longer ours to let go of.
    for (const element of madeInert) if (!element.isConnected) madeInert.delete(element);
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  syncTree(root);

  return () => {
    observer.disconnect();
    for (const element of madeInert) element.inert = false;
    madeInert.clear();
  };
}
