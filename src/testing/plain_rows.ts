/**
 * The elements under `root` that carry a styling engine's class (Emotion's `css-…`, MUI's `Mui…`):
 * in a row of a long list, each is a style built for every row that mounts.
 */
export function styledElements(root: Element): Element[] {
  return [...root.querySelectorAll('[class]')].filter((el) =>
    /\b(css-|Mui)/.test(el.getAttribute('class') ?? ''),
  );
}
