let parser: HTMLTemplateElement | undefined;

/**
 * Markup parsed into an inert fragment: a template's content runs no script and loads nothing.
 * One template is reused (its content is replaced by each call, so read it before the next):
 * a new document for each title, as DOMParser makes, costs several times more on a slow phone.
 */
export function inertFragment(html: string): DocumentFragment {
  parser ??= document.createElement('template');
  parser.innerHTML = html;
  return parser.content;
}
