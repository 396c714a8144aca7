export { formatDong, formatTotal, wholeDongOf } from "../../utils/amounts";
