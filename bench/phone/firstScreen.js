// A start, played on a phone's bundle in the Hermes VM behind the stand-ins of
// scripts/test/hermes/prelude.js (run by scripts/test/hermes/runBundle.mjs): the host runs the
// app's root, and the run reports the machine time from the first line of the bundle to the
// first commit whose tree holds the first screen's mark (a text). In the runs that gather the
// replies the app's own time then runs on for a while, so that what it stores after its start is
// in the storage they report: the storage of a repeat start.
/* eslint-disable */
(async function () {
  const K = globalThis.__kovra;
  const RUN = globalThis.__KOVRA_RUN__;
  const { appKey, mark } = RUN.bench;
  // The bundle's modules have run; the host starts the app.
  globalThis.__kovraBundleEnd = K.wallClock();
  try {
    globalThis.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
    let seen = 0;
    // The tree is read once per commit, so the reading costs the figure little.
    await K.until(() => {
      if (K.commits === undefined || K.commits === seen) return false;
      seen = K.commits;
      return K.ui.findText(mark) !== null;
    }, `the first screen's mark ${mark}`);
    const drawnAt = K.wallClock();
    K.report("firstScreen", {
      ms: drawnAt - globalThis.__kovraBundleStart,
      bundleMs: globalThis.__kovraBundleEnd - globalThis.__kovraBundleStart,
      commits: K.commits,
      requests: K.network.sent.length,
      // Counted only where the run was given a counter (the count of modules run).
      modules: globalThis.__kovraModules,
    });
    K.report("step", { name: "first screen" });
    // The timed (compiled) run ends at the first screen; the gathering runs go on, for the storage.
    if (!RUN.final) {
      await K.idle(5_000);
      K.report("storage", { storage: Object.fromEntries(K.storage) });
    }
  } catch (error) {
    if (error && error.needsNetwork && !RUN.final) K.report("pause", { at: error.message });
    else K.fail("road", error && error.message, error && error.stack);
  }
  K.report("end", {});
})();
