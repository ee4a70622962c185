/**
 * What the reader sees when the app could not start (a file that did not load, a start that
 * threw): the document's still copy goes, since it answers no tap, and one French line offers a
 * reload. Plain DOM: nothing of the app may be relied on here.
 */
export function showStartFailure(doc: Document = document): void {
  doc.getElementById('first-paint')?.remove();
  if (doc.getElementById('start-failure')) return;
  const box = doc.createElement('div');
  box.id = 'start-failure';
  box.setAttribute('role', 'alert');
  const line = doc.createElement('p');
  line.textContent = 'Orvelle n’a pas pu démarrer. Vérifiez votre connexion, puis rechargez la page.';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Recharger';
  button.addEventListener('click', () => doc.defaultView?.location.reload());
  box.append(line, button);
  doc.body.append(box);
  button.focus();
}
