// Rich text on the share pages: the app's one preparation (sanitised, the site root before "/" picture
// addresses), so nothing a server sends can run here either. Only the pages that show rich text load this.
import { prepareRichText } from '../shell/common/richtext';

export function richText(className: string, html: string, siteRoot: string): HTMLDivElement {
  const box = document.createElement('div');
  box.className = `rich-text ${className}`;
  box.innerHTML = prepareRichText(html, siteRoot);
  return box;
}
