import { search } from "./glyphs/search";
import Icon from "./Icon";
import type { SearchMarkProps } from "./SearchMark";

export type { SearchMarkProps } from "./SearchMark";

/** The web draws the search glyph itself, as its other icons. */
export default function SearchMark({ size, color, testID }: SearchMarkProps) {
  return <Icon glyph={search} size={size} color={color} testID={testID} />;
}
