import { lazy, Suspense } from "react";

// The toast library (and its animation and gesture code) is not part of the first page: the
// host comes in a chunk of its own while the first screen is drawn, long before anything can
// be copied, and waits for it in a boundary of its own, so it holds up nothing around it.
const LoadedToastHost = lazy(() => import("./ToastLayer"));

export default function ToastHost() {
  return (
    <Suspense fallback={null}>
      <LoadedToastHost />
    </Suspense>
  );
}
