// Server rich text is sanitised, then the site root goes before every
// picture address that starts with "/" (full addresses stay as they are).
import DOMPurify from 'dompurify';
import { siteRoot } from './settings';

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentRoot = siteRoot;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const src = node.getAttribute?.('src');
    if (src && src.startsWith('/') && !src.startsWith('//')) node.setAttribute('src', currentRoot + src);
  });
  return purifier;
}

export function prepareRichText(html: string | null | undefined, root: string = siteRoot): string {
  if (!html) return '';
  currentRoot = root;
  return instance().sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
}
