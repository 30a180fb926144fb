/** One choice of a drop-down list. */
export class DropListItem {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  /** "Nothing chosen". */
  static Empty(): DropListItem {
    return new DropListItem(-1, '');
  }
}
