import type { ReactNode } from "react";

import ScreenHeader, { type ScreenHeaderProps } from "./ScreenHeader";

/**
 * The options a screen sets to install its `ScreenHeader`: the header itself and, beside it, the
 * screen's `title`, which the web build shows as the document title. Setting both through this
 * keeps the two from drifting apart.
 */
export function screenHeaderOptions(props: ScreenHeaderProps): {
  title: string;
  header: () => ReactNode;
} {
  return {
    title: props.title ?? "",
    header: () => <ScreenHeader {...props} />,
  };
}
