// `npm run bench` takes its phone figures in the phones' engine; where the engine is not at hand
// it says so and leaves them out, instead of failing or printing figures it did not take.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { node, root } from "./support/project.mjs";

describe("the bench's phone figures", () => {
  it("are left out, with the reason, when the phones' engine is not here", async () => {
    const run = await node(
      ["--disable-warning=MODULE_TYPELESS_PACKAGE_JSON", "bench/run.ts", "--phones", "--quick"],
      { KOVRA_HERMES: `${root}/no-such-engine/hermes` },
    );
    assert.equal(run.code, 0, run.stdout + run.stderr);
    assert.match(run.stdout, /Phone figures skipped: the phones' engine \(Hermes VM\) is not here/);
    assert.match(run.stdout, /KOVRA_HERMES/);
    assert.doesNotMatch(run.stdout, /bundle \(Hermes bytecode/);
  });
});
