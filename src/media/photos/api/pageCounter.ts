// The event gallery list's page counter: one number for the whole run (not
// per screen), the number of the last page asked for. The first-page load
// and pull-to-refresh set it to 1; every load at the end of the list adds 1
// before it asks.
let page = 0;

/** The last page asked for; 0 before the first load. */
export const galleriesPage = (): number => page;

/** For a first-page load: the counter is 1 again. */
export function firstGalleriesPage(): number {
  page = 1;
  return page;
}

/** For a load at the end of the list: the counter is one higher. */
export function nextGalleriesPage(): number {
  page += 1;
  return page;
}
