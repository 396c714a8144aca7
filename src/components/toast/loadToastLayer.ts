/** The toast host's own chunk on the web, asked for on the first toast. */
export const loadToastLayer = () => import("./ToastLayer");
