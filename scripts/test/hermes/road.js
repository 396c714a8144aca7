/* eslint-disable */
(async function () {
  const K = globalThis.__kovra;
  try {
    globalThis.RN$AppRegistry.runApplication("KovraVN", { rootTag: 1, initialProps: {}, fabric: true });
    K.report("d", {t: typeof globalThis.fetch, x: typeof XMLHttpRequest, a: typeof AbortController, h: typeof Headers}); globalThis.fetch("http://127.0.0.1:8787/x").then(r => K.report("f", {s: r.status}), e => K.report("ferr", {m: String(e), st: e.stack}));
    await K.idle(2000);
    K.report("texts", { texts: K.ui.texts() });
  } catch (error) {
    K.fail("road", error.message, error.stack);
  }
  K.report("asked", { asked: [...new Set(K.asked)], requested: [...K.requested] });
  K.report("end", {});
})();
