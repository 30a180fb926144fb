import type { DropListItem } from '../class/drop_list_item';

/**
 * Lower case by Turkish rules: "I" is "ı" and "İ" is "i". Done by hand
 * because not every phone's JavaScript engine honours the locale argument.
 */
export function turkishLowerCase(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

/** The items whose label contains the typed text, in their order, ignoring case. */
export function filterItems(items: readonly DropListItem[], query: string): DropListItem[] {
  const wanted = turkishLowerCase(query);
  return items.filter((item) => turkishLowerCase(item.label).includes(wanted));
}
