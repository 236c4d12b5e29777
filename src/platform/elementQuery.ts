/**
 * Measuring elements on screen: size, place and scroll offset, delivered later as the page framework
 * delivers them. Tests install a query of their own (`setElementQuery`), since a test DOM lays nothing out.
 */

export interface ElementRect {
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
  scrollLeft: number
  scrollTop: number
}

export type ElementQuery = (el: Element) => ElementRect

function measure(el: Element): ElementRect {
  const r = el.getBoundingClientRect()
  return {
    width: r.width,
    height: r.height,
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
    scrollLeft: el.scrollLeft,
    scrollTop: el.scrollTop,
  }
}

let query: ElementQuery = measure

export function setElementQuery(next: ElementQuery | null): void {
  query = next ?? measure
}

/** The rectangles of the elements, in their order; null for one that is not there. */
export function measureElements(
  els: ReadonlyArray<Element | null | undefined>,
): Promise<Array<ElementRect | null>> {
  const rects = els.map((el) => (el ? query(el) : null))
  return Promise.resolve(rects)
}
