/** One choice of the list and select controls. Callers may add fields for their own rows. */
export interface SelectItem {
  /** Unique within a list; keys the rows. */
  value: string;
  /** Shown and searched. */
  label: string;
  disabled?: boolean;
  description?: string;
}

/** One chosen `value`, or the list of chosen values of a multiple choice. */
export type SelectValue = string | readonly string[] | null | undefined;

/** Props of the row a list draws for each item. */
export interface RenderItemProps<T extends SelectItem = SelectItem> {
  item: T;
  onPress: () => void;
  selected: boolean;
}
