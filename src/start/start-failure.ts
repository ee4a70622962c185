/**
 * What the reader sees when the app could not start (a file that did not load, a start that
 * threw): the document's still copy goes, since it answers no tap, and the document's own line
 * (index.html, #start-failure) offers a reload. Plain DOM: nothing of the app may be relied on here.
 */
export function showStartFailure(doc: Document = document): void {
  doc.getElementById('first-paint')?.remove();
  const failure = doc.getElementById('start-failure');
  if (!failure || !failure.hidden) return;
  failure.hidden = false;
  const button = failure.querySelector('button');
  button?.addEventListener('click', () => doc.defaultView?.location.reload());
  button?.focus();
}
