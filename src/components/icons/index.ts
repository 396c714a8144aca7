export { default as Icon } from "./Icon";
export type { IconName, IconProps } from "./Icon";
