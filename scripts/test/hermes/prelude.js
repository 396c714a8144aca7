// The native side of a phone, in JavaScript, for running a phone's bundle in the Hermes VM
// (scripts/test/hermes/runBundle.mjs). It is loaded before the bundle and stands in for what the
// phone's host gives the JavaScript before its first line: the TurboModule registry and the Expo
// modules, the Fabric UI manager (whose tree it keeps, so that the road can read and press it),
// the timers on a virtual clock, the networking (answered from the replies the driver fetched
// from a real sandbox), storage, linking, app state and the push library's native module.
//
// `__KOVRA_RUN__` (written in front of this file by the driver) gives the platform, the
// replies known so far, the launch URL and the fixed start time. Everything the run reports goes
// to standard output as lines "@@kovra <json>".
/* eslint-disable */
(function (global) {
  "use strict";
  const RUN = global.__KOVRA_RUN__;
  // The VM's own `print` and `setTimeout` are taken before the assignments below replace the
  // global timer. `turn` has to be queued on the VM's loop: queued through the replaced
  // `setTimeout` it would become a task that only `turn` itself can run, and the virtual clock
  // would never start.
  const nativePrint = global.print;
  const nativeSetTimeout = global.setTimeout;
  // JSON escapes line breaks, so a message of several lines still makes one output line. Fields
  // that are `undefined`, such as a missing stack, drop out. A `type` key inside `data` would
  // replace the first argument.
  const report = (type, data) => nativePrint("@@kovra " + JSON.stringify({ type, ...data }));
  // `__kovra` is the handle through which code outside this function steers and inspects the run.
  // `asked` collects the members that watched modules lack, `events` the view commands and the
  // Android exit.
  const K = (global.__kovra = { report, asked: [], events: [] });

  // ---- Failures -------------------------------------------------------------------------
  K.failures = [];
  // Recording a failure does not throw: the app goes on and later failures are kept too, so
  // whoever drives the run has to look at `K.failures` even when every awaited step was reached.
  // The list holds the raw values, the report holds strings.
  K.fail = function (kind, message, stack) {
    K.failures.push({ kind, message, stack });
    report("failure", { kind, message: String(message), stack: stack ? String(stack) : undefined });
  };

  // ---- Virtual clock, timers, frames ------------------------------------------------------
  // Time moves only when the loop runs the next timer: a run is the same each time, whatever the
  // machine's speed, and the driver can replay it.
  let now = 0;
  const startTime = RUN.startTime;
  let seq = 0;
  // One map serves timeouts, intervals, frames, idle callbacks and network replies, with ids from
  // one counter. Clearing an id that has already run or never existed does nothing.
  const tasks = new Map();
  function addTask(fn, delay, args, repeat, kind) {
    const id = ++seq;
    // A missing, negative or unreadable delay counts as 0. The due time is relative to the virtual
    // clock: at `now` = 200 a delay of 50 is due at 250, however long the machine takes to get
    // there.
    const wait = Math.max(0, Number(delay) || 0);
    // `order` breaks ties between tasks due at the same moment. It starts as the id, so of two
    // timers with equal due times the one set first runs first.
    tasks.set(id, { id, fn, args, due: now + wait, wait, repeat, kind, order: id });
    return id;
  }
  global.setTimeout = (fn, delay, ...args) => addTask(fn, delay, args, false, "timeout");
  global.clearTimeout = (id) => void tasks.delete(id);
  // An interval waits at least 1 ms. With a wait of 0 it would be due again at the same `now`
  // after each run, and since the earliest task goes first the clock would never reach anything
  // later.
  global.setInterval = (fn, delay, ...args) =>
    addTask(fn, Math.max(1, Number(delay) || 0), args, true, "interval");
  global.clearInterval = (id) => void tasks.delete(id);
  // Frames fall on multiples of 16 ms of virtual time: asked for at 20 the callback is due at 32,
  // asked for at exactly 32 it is due at 48. Callbacks requested within one frame therefore share
  // a due time and run in the order they were requested.
  global.requestAnimationFrame = (fn) =>
    addTask(() => fn(startTime + now), 16 - (now % 16) || 16, [], false, "frame");
  global.cancelAnimationFrame = (id) => void tasks.delete(id);
  // Both performance clocks count from 0 at the start of the run, while `Date` below adds
  // `startTime` to the same `now`.
  global.nativePerformanceNow = () => now;
  global.performance = { now: () => now, mark() {}, measure() {}, timeOrigin: startTime };

  // The VM's own `Date` stays reachable here: `VirtualDate` builds on it and `K.wallClock` reads
  // real time from it after the global has been replaced.
  const RealDate = Date;
  // Only a construction without arguments takes the virtual time; dates built from a number, a
  // string or parts behave as usual. Two dates made within one task are equal, because `now`
  // changes between tasks and not during them.
  class VirtualDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(startTime + now);
      else super(...args);
    }
    static now() {
      return startTime + now;
    }
  }
  global.Date = VirtualDate;

  // A fixed sequence instead of the machine's randomness, so that a replay sends the same requests.
  let seed = 0x2f6b7a31;
  // A xorshift step on 32 bits. The seed must not be 0, as that state would yield 0 for good; from
  // any other value the steps never reach 0. `>>> 0` makes the signed result unsigned before the
  // division by 2^32, so the result lies from 0 up to but not including 1. One more or one fewer
  // call shifts every later value, so a replay depends on the app making the same calls in the
  // same order.
  Math.random = function () {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };

  // Picks the task with the earliest due time, then the lowest `order`, and leaves it in the map;
  // null means that nothing is queued. With tasks due at 10, 5 and 5 it returns the first-queued
  // of the two at 5.
  function nextTask() {
    let best = null;
    for (const task of tasks.values())
      if (best === null || task.due < best.due || (task.due === best.due && task.order < best.order))
        best = task;
    return best;
  }
  function runTask(task) {
    // Rescheduling or removal comes before the callback runs. That way a callback that calls
    // `clearInterval` on its own interval removes the entry for good, and `nextTask` does not find
    // a finished timeout again.
    if (task.repeat) {
      task.due = now + task.wait;
      // A fresh order number puts the interval behind tasks already waiting for the same moment,
      // so a short interval cannot push ahead of them.
      task.order = ++seq;
    } else tasks.delete(task.id);
    try {
      task.fn(...(task.args || []));
    } catch (error) {
      // An error thrown by a callback is recorded and the loop continues with the next task, as
      // one failing timer does not stop an app's other timers. The checks on `error` allow for
      // code that throws null or undefined.
      K.fail("exception", error && error.message, error && error.stack);
    }
  }

  // The loop: one timer per turn of the VM's own event loop, so that promise jobs run in between
  // as on a phone. `K.until(test, what)` resolves once `test()` holds after a turn, and fails when
  // the app has nothing left to do (or only a far future) before it holds.
  const LIMIT_MS = 60_000;
  // There is a single waiter at a time. Each `K.until` or `K.idle` has to be awaited before the
  // next is started, since a new call takes the place of the pending one, whose promise would then
  // not settle.
  let waiter = null;
  // The promise resolves with the value `test` returned, so a test that looks up a node hands that
  // node to the caller. The limit is 60 seconds of virtual time from the call; how long the
  // machine needs does not count.
  K.until = function (test, what) {
    return new Promise((resolve, reject) => {
      waiter = { test, what, resolve, reject, deadline: now + LIMIT_MS };
      nativeSetTimeout(turn, 0);
    });
  };
  // Runs the app's own work for `ms` of its time, or until it has none left.
  K.idle = function (ms = 50) {
    // The clock jumps from task to task, so this can end later than asked: at `now` = 100 with
    // `ms` = 50 and the next task due at 400, that task runs and the wait ends at 400. When
    // several tasks are due at the closing moment, it ends after the first of them and the others
    // stay queued.
    const until = now + ms;
    return K.until(() => now >= until || nextTask() === null, `${ms} ms of the app's own time`);
  };
  K.now = () => now;
  // The machine's own clock, for a run that measures how long the app's work takes.
  K.wallClock = () => RealDate.now();
  // One turn checks the waiter's test, then runs at most one task and queues the next turn. The
  // test therefore sees the state after the promise jobs of the previous task, and it is tried
  // before anything runs, so a condition that already holds costs no virtual time.
  function turn() {
    // With nobody waiting the loop stops here and the app stands still: timers that fall due stay
    // queued until the next `K.until` or `K.idle`.
    if (waiter === null) return;
    let value;
    try {
      value = waiter.test();
    } catch (error) {
      // A test that throws counts as not yet true, so it may read a node or property that appears
      // later without guarding against null.
      value = false;
    }
    if (value) {
      const { resolve } = waiter;
      // The waiter is cleared before its promise settles, because the code that continues from
      // there will usually set the next one.
      waiter = null;
      resolve(value);
      return;
    }
    const task = nextTask();
    // Counts requests whose reply the driver has not supplied. Requests whose known reply is still
    // queued as a task do not hold the loop up.
    const waitingForNetwork = K.network.unanswered() > 0;
    // The wait fails when nothing is queued, when the next task lies beyond the deadline, or when
    // a reply is missing and time would have to move. In the last case tasks due at this very
    // moment still run, so that requests sent together are all reported in one go. Moving the
    // clock would be wrong: with a request sent at 200 and a time-out due at 5000, the app would
    // see a time-out that the replay, where the reply comes at 201, does not have.
    if (task === null || task.due > waiter.deadline || (waitingForNetwork && task.due > now)) {
      // The rejection carries `needsNetwork`, which tells a run that merely needs a reply fetched
      // from one in which the condition was not reached for another reason.
      const { reject, what } = waiter;
      waiter = null;
      reject(
        Object.assign(new Error(`not reached: ${what}`), {
          needsNetwork: waitingForNetwork,
        }),
      );
      return;
    }
    if (task.due > now) now = task.due;
    runTask(task);
    // The next turn goes through the VM's loop instead of a direct call, which lets pending
    // promise jobs finish before the next test and keeps the stack flat over many tasks.
    nativeSetTimeout(turn, 0);
  }

  // ---- Logging and errors --------------------------------------------------------------------
  global.nativeLoggingHook = function (message, level) {
    // 0 trace, 1 info, 2 warn, 3 error
    report("log", { level, message: String(message).slice(0, 2000) });
  };

  // ---- Callable modules (native to JavaScript) -------------------------------------------------
  const callable = {};
  // With this flag set, React Native registers the modules that native code may call through the
  // function below instead of through the old bridge.
  global.RN$Bridgeless = true;
  // The factory is stored without being called; `K.callable` makes the module on first use and
  // keeps it. Registering a name again drops the module made before.
  global.RN$registerCallableModule = (name, factory) => {
    callable[name] = { factory, module: null };
  };
  K.callable = function (name) {
    const entry = callable[name];
    // Until the bundle has registered the module this throws, so `K.emit` works only after the
    // bundle's start-up code has run.
    if (!entry) throw new Error(`no callable module ${name}`);
    if (entry.module === null) entry.module = entry.factory();
    return entry.module;
  };
  // The listeners run at once, inside this call. An error in one of them reaches the caller when
  // the call does not come from a task; within a task `runTask` records it.
  K.emit = function (eventName, payload) {
    K.callable("RCTDeviceEventEmitter").emit(eventName, payload);
  };

  // ---- Modules --------------------------------------------------------------------------------
  // A module whose method the bundle calls but the stand-in lacks is named in the report, so a
  // failure says which part of the native side it needed.
  function watched(name, object) {
    // A missing member still reads as undefined; the proxy adds the entry in `K.asked` and changes
    // nothing else. An entry is a hint and no proof of failure, since code that merely checks
    // whether a method exists leaves one as well. Inherited members count as present because `in`
    // follows the prototype chain.
    return new Proxy(object, {
      get(target, key) {
        // `then` is read by promise code on any value it resolves and `$$typeof` by React on what
        // it inspects, so neither says that a part of the native side is lacking.
        if (!(key in target) && typeof key === "string" && key !== "then" && key !== "$$typeof")
          K.asked.push(`${name}.${key}`);
        return target[key];
      },
    });
  }
  const modules = {};
  K.modules = modules;
  // The three defaults come first and the definition's methods are spread over them, so a module
  // can bring its own `addListener`. Defining a name a second time replaces the earlier module.
  // `quiet` leaves out the recording of missing members.
  K.defineModule = function (name, definition) {
    const constants = definition.constants || {};
    const wrap = definition.quiet ? (_name, object) => object : watched;
    modules[name] = wrap(name, {
      getConstants: () => constants,
      addListener() {},
      removeListeners() {},
      ...definition.methods,
    });
  };
  // Names are noted whether or not the module exists, so this set shows what the bundle looked
  // for, and a comparison with `K.modules` shows what it did not get.
  K.requested = new Set();
  K.linked = RUN.linked;
  // React Native's lookup takes null as "no such module": an optional module is then left out and
  // a required one throws an error that names it.
  global.__turboModuleProxy = function (name) {
    K.requested.add(name);
    return modules[name] || null;
  };
  // The older way to reach native modules, served from the same registry. Symbol keys, which the
  // engine or a logger may read, are answered with undefined and not noted as names.
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== "string") return undefined;
        K.requested.add(name);
        return modules[name] || null;
      },
    },
  );
  const PLATFORM = RUN.platform;
  const isAndroid = PLATFORM === "android";

  // ---- Fabric UI manager ------------------------------------------------------------------------
  // The committed tree of each root, as the host would mount it. Nodes are immutable once
  // committed: a clone is a new node, as in Fabric.
  const roots = new Map();
  let eventHandler = null;
  function makeNode(tag, viewName, props, handle, children) {
    return { tag, viewName, props, handle, children };
  }
  const nodesByTag = new Map();
  const ui = {
    // The props are copied, so the node does not change if the caller's object does. The root tag
    // is not kept: a node belongs to a root once `completeRoot` receives it.
    createNode(tag, viewName, rootTag, props, handle) {
      const node = makeNode(tag, viewName, { ...props }, handle, []);
      nodesByTag.set(tag, node);
      return node;
    },
    // The clone keeps the tag and the event handle, so it is the same view to the renderer. Its
    // children array is a copy, because `appendChild` changes the parent in place and would
    // otherwise alter the tree that is already committed.
    cloneNode: (node) => makeNode(node.tag, node.viewName, node.props, node.handle, node.children.slice()),
    // Starts without children, as the renderer appends the new ones itself; copying the old ones
    // here would show them twice.
    cloneNodeWithNewChildren: (node) => makeNode(node.tag, node.viewName, node.props, node.handle, []),
    // The new props are only the changed ones and are laid over the old: `{a: 1, b: 2}` with `{b:
    // 3}` becomes `{a: 1, b: 3}`. A prop handed over as null stays as a key with the value null,
    // so readers of the tree must allow for null as well as for a missing key.
    cloneNodeWithNewProps: (node, props) =>
      makeNode(node.tag, node.viewName, { ...node.props, ...props }, node.handle, node.children.slice()),
    cloneNodeWithNewChildrenAndProps: (node, props) =>
      makeNode(node.tag, node.viewName, { ...node.props, ...props }, node.handle, []),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => void set.push(child),
    // The finished set replaces the root's whole tree in one step; an empty set leaves the root
    // with nothing shown. The tags are indexed again here because clones do not enter `nodesByTag`
    // when they are made, and a lookup by tag would go on returning the first version of the node.
    completeRoot(rootTag, set) {
      roots.set(rootTag, set);
      for (const node of walk(set)) nodesByTag.set(node.tag, node);
      // Grows by one per commit of any root, so comparing it before and after a step shows whether
      // the app rendered in between.
      K.commits = (K.commits || 0) + 1;
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    // No layout is computed: every view measures 390 by 40 at the origin, and the callback runs
    // before the call returns. Code that places things by measured positions sees all views on top
    // of each other.
    measure: (node, callback) => callback(0, 0, 390, 40, 0, 0),
    measureInWindow: (node, callback) => callback(0, 0, 390, 40),
    measureLayout: (node, relative, onFail, onSuccess) => onSuccess(0, 0, 390, 40),
    configureNextLayoutAnimation: (config, callback) => callback && nativeSetTimeout(() => {}, 0),
    sendAccessibilityEvent() {},
    findShadowNodeByTag_DEPRECATED: (tag) => nodesByTag.get(tag) || null,
    setNativeProps() {},
    // Commands to a view, for instance to focus or scroll it, are recorded in `K.events` and have
    // no effect on the tree.
    dispatchCommand(node, command, args) {
      K.events.push({ kind: "command", view: node && node.viewName, command, args });
    },
    findNodeAtPoint: (node, x, y, callback) => callback(null),
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 390, 40],
    setIsJSResponder() {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    // The renderer asks for this while it handles an event, to decide how urgent the resulting
    // update is. `K.dispatch` sets the value for the length of one event; outside of events it is
    // 32, the default priority listed above.
    unstable_getCurrentEventPriority: () => currentPriority,
    getRootNode: (node) => node,
    getParentNode: () => null,
    getChildNodes: (node) => (node && node.children) || [],
    isConnected: () => true,
    getTextContent: (node) => textOf(node),
    getTagName: (node) => (node && node.viewName) || "",
    hasPointerCapture: () => false,
    setPointerCapture() {},
    releasePointerCapture() {},
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [390, 844],
    getInnerSize: () => [390, 844],
    getBorderWidth: () => [0, 0, 0, 0],
    getOffset: () => [null, 0, 0],
    getStyleProp: () => undefined,
    linkRootNode: () => null,
    unstable_ContinuousEventPriority_: 8,
  };
  let currentPriority = 32;
  global.nativeFabricUIManager = watched("nativeFabricUIManager", ui);

  // Goes depth first and yields a parent before its children, in the order of the tree. The rule
  // that the last match is the innermost one, used by the finders below, rests on this order.
  function* walk(nodes) {
    for (const node of nodes) {
      yield node;
      yield* walk(node.children);
    }
  }
  // Joins the raw text below a node without any separator: a label "Total" beside a value "5"
  // reads "Total5". A null or missing `text` counts as empty.
  function textOf(node) {
    if (node.viewName === "RCTRawText") return String(node.props.text ?? "");
    return node.children.map(textOf).join("");
  }
  // Hidden screens of a stack stay mounted: a node counts as shown unless it or an ancestor is
  // hidden by `display: none` or is a screen that the stack keeps below the top one (a native
  // stack shows only its last screen; other screen containers mark the inactive ones).
  function visibleNodes() {
    const out = [];
    const visit = (nodes, hidden, parent) => {
      // In a native stack only the last child is the shown screen. With screens A and B in this
      // order, A and everything below it is hidden. For any other parent `top` stays undefined and
      // hides nothing.
      const top = parent && parent.viewName === "RNSScreenStack" ? nodes[nodes.length - 1] : undefined;
      for (const node of nodes) {
        // `display` is looked for both as a prop of its own and inside `style`, as it may arrive
        // in either place.
        const style = node.props.style || {};
        const isHidden =
          hidden ||
          node.props.display === "none" ||
          style.display === "none" ||
          (top !== undefined && node !== top) ||
          (node.props.activityState !== undefined && node.props.activityState === 0);
        out.push({ node, hidden: isHidden });
        // The hidden state is passed down, so a node inside a hidden screen cannot become visible
        // again through its own props.
        visit(node.children, isHidden, node);
      }
    };
    for (const set of roots.values()) visit(set, false, null);
    return out;
  }
  K.ui = {
    roots,
    // The list is computed afresh from the committed trees at each call. Nodes held from an
    // earlier call may be outdated after the next commit, which brings new objects for whatever
    // changed.
    nodes: () => visibleNodes().filter((entry) => !entry.hidden).map((entry) => entry.node),
    allNodes: () => visibleNodes().map((entry) => entry.node),
    texts() {
      return K.ui
        .nodes()
        .filter((node) => node.viewName === "RCTRawText")
        .map((node) => String(node.props.text ?? ""));
    },
    // The innermost text views whose whole text matches.
    findText(match, { all = false } = {}) {
      // A string has to equal the whole trimmed text, whereas a pattern is tested against the
      // untrimmed text and may match a part of it. Pass patterns without the `g` flag: with it a
      // pattern remembers its position between calls of `test` and would skip matches.
      const test =
        typeof match === "string" ? (text) => text.trim() === match : (text) => match.test(text);
      const found = K.ui
        .nodes()
        .filter((node) => (node.viewName === "RCTText" || node.viewName === "RCTParagraph" || node.viewName === "RCTVirtualText") && test(textOf(node)));
      // Nested text views with the same text all match, and the last is the innermost, since
      // parents come first. With `all` the result is an array, possibly empty; without it a single
      // node or null.
      return all ? found : found[found.length - 1] || null;
    },
    find(testNode) {
      return K.ui.nodes().filter(testNode);
    },
    // The shown node whose accessible name matches (and whose role is `role`, when given).
    byLabel(pattern, role) {
      // Where several nodes match, the last in tree order is returned, which for equal names at
      // different depths of one branch is the deepest.
      const found = K.ui.find(
        (node) =>
          typeof node.props.accessibilityLabel === "string" &&
          pattern.test(node.props.accessibilityLabel) &&
          (role === undefined || node.props.accessibilityRole === role),
      );
      return found[found.length - 1] || null;
    },
    // The shown button named `name`, by its accessible name or its text.
    button(name) {
      // The name must match exactly, by label as it stands or by the trimmed text; `byLabel` is
      // the one that takes a pattern. A button whose label differs from its text is found under
      // either.
      const found = K.ui.find(
        (node) =>
          node.props.accessibilityRole === "button" &&
          (node.props.accessibilityLabel === name || textOf(node).trim() === name),
      );
      return found[found.length - 1] || null;
    },
    // The shown nodes below `node` that pass `test`.
    within(node, test) {
      if (!node) return [];
      // Membership goes by object identity and `node` itself is left out, as the walk starts at
      // its children. Look `node` up again after a commit: a version from before it still holds
      // the old children, and those that were replaced are no longer among the shown nodes.
      const inside = new Set(walk(node.children));
      return K.ui.nodes().filter((candidate) => inside.has(candidate) && test(candidate));
    },
    byTestId(testID) {
      const found = K.ui.find((node) => node.props.testID === testID);
      return found[found.length - 1] || null;
    },
    textOfTestId(testID) {
      const node = K.ui.byTestId(testID);
      // Null means that no shown node has this test id; an empty string means that the node is
      // there without text. The two should not be treated alike in a check.
      return node ? textOf(node).trim() : null;
    },
    textOf,
    // A tap: the touch starts and ends on the node, through the event handler the renderer
    // registered, as the host delivers touches.
    tap(node) {
      // The finders return null when nothing matches, so their result can be handed straight to
      // `tap` and the miss shows up here rather than as a tap without effect.
      if (!node) throw new Error("nothing to tap");
      // Each call makes a new touch object, so the event, its `touches` and its `changedTouches`
      // share no object that a handler could change for the others. The identifier stays 1, which
      // ties the end of the touch to its start.
      const touch = () => ({
        identifier: 1,
        target: node.tag,
        pageX: 100,
        pageY: 100,
        locationX: 10,
        locationY: 10,
        timestamp: startTime + now,
        force: 1,
      });
      // Both events carry priority 2, the discrete one, as for a real press. `touches` lists the
      // fingers still on the screen, hence one at the start and none at the end, while
      // `changedTouches` names the finger concerned in both.
      K.dispatch(node, "topTouchStart", { ...touch(), touches: [touch()], changedTouches: [touch()] }, 2);
      K.dispatch(node, "topTouchEnd", { ...touch(), touches: [], changedTouches: [touch()] }, 2);
    },
  };
  // The handler runs at once, but what the app schedules in response waits for promise jobs and
  // for tasks, which move only inside `K.until` or `K.idle`. A check right after a dispatch can
  // still see the old tree.
  K.dispatch = function (node, eventName, payload, priority = 32) {
    if (eventHandler === null) throw new Error("the renderer registered no event handler");
    const previous = currentPriority;
    currentPriority = priority;
    try {
      eventHandler(node.handle, eventName, payload);
    } finally {
      // Restored even when the handler throws; otherwise later updates that belong to no event
      // would be treated as urgent.
      currentPriority = previous;
    }
  };

  // ---- Networking: the phone's HTTP stack, answered from the driver's replies ---------------------
  // Every request is numbered in the order the app sends it. A reply the driver has fetched for
  // that number is delivered as the next task; a request it has not yet seen waits, and the run
  // ends so that the driver can fetch it from the sandbox and run again.
  const known = RUN.replies || [];
  // A request's position in this list is the index of its reply in `known`. Entries are never
  // taken out, not even for aborted requests, so the numbering of later requests stays the same
  // from run to run.
  const sent = [];
  // Keyed by request id. An entry without `reply` is unanswered, one with a reply has its delivery
  // queued, and no entry means that the request is finished or was aborted.
  const waiting = new Map();
  K.network = {
    sent,
    unanswered: () => [...waiting.values()].filter((entry) => entry.reply === undefined).length,
  };
  const blobs = new Map();
  let blobSeq = 0;
  // The size counts the characters of the string and not bytes, to fit `bodyText` and
  // `readAsText`, which cut the stored string by offset and size.
  function storeBlob(text, type) {
    const blobId = `kovra-blob-${++blobSeq}`;
    blobs.set(blobId, text);
    return { blobId, offset: 0, size: text.length, type: type || "", lastModified: 0 };
  }
  // Turns whatever form the app sends into one string, which can be reported as JSON and compared
  // in a replay. For a blob the slice is taken from the stored text: offset 2 and size 3 give the
  // characters from 2 up to 5, and without a size it runs to the end. Form data is written as
  // JSON, not as a multipart body; an unknown form gives an empty string.
  function bodyText(data) {
    if (!data) return "";
    if (typeof data.string === "string") return data.string;
    if (data.blob) return (blobs.get(data.blob.blobId) || "").slice(data.blob.offset || 0, (data.blob.offset || 0) + (data.blob.size ?? Infinity));
    if (data.formData) return JSON.stringify(data.formData);
    return "";
  }
  // One request of the app: `deliver(reply)` runs as a task once the reply is known.
  function send(request, deliver) {
    const index = sent.length;
    const entry = { index, ...request };
    sent.push(entry);
    const reply = known[index];
    const requestId = request.requestId;
    // The request is announced to the driver and left waiting, with no task queued for it. The app
    // does not notice anything; `turn` ends the run once the clock would have to move.
    if (reply === undefined) {
      report("request", { request: entry });
      waiting.set(requestId, { request: entry });
      return;
    }
    // A reply fits only the request it was fetched for. Method, URL and body must equal those of
    // the earlier run; the headers are not compared. A difference means that the app behaved
    // differently this time, so it is recorded as a failure and the request gets no reply instead
    // of one meant for another.
    if (reply.request.method !== entry.method || reply.request.url !== entry.url || reply.request.body !== entry.body) {
      K.fail(
        "replay",
        `request ${index} differs from the earlier run: ${entry.method} ${entry.url} ${entry.body}, was ` +
          `${reply.request.method} ${reply.request.url} ${reply.request.body}`,
      );
      return;
    }
    waiting.set(requestId, { request: entry, reply });
    // The reply arrives 1 ms of virtual time after the request: sent at 200, delivered at 201. The
    // app's code that issued the request has returned by then, as it would have with a real
    // network.
    addTask(() => {
      // An abort in the meantime has removed the entry, and the late reply must not reach the app.
      // The entry is deleted before the delivery, so an abort made from within a listener finds
      // nothing left to abort.
      if (!waiting.has(requestId)) return;
      waiting.delete(requestId);
      deliver(reply);
    }, 1, [], false, "network");
  }
  function sendFromNetworking({ method, url, requestId, headers, data, responseType }) {
    send({ requestId, method, url, headers, body: bodyText(data) }, (reply) => {
      // A failed exchange sends just the completion event with the error text, without a response
      // or data before it. The app sees a network error, not a response with a status.
      if (reply.error) {
        K.emit("didCompleteNetworkResponse", [requestId, reply.error, false]);
        return;
      }
      // The order matters to the JavaScript side: status and headers first, then the data, then
      // the completion with an empty error text. The requested URL is used when the reply names no
      // other.
      K.emit("didReceiveNetworkResponse", [requestId, reply.status, reply.headers, reply.url || url]);
      // The payload takes the form the app asked for. In the base64 case the text is turned into
      // UTF-8 first, as `btoa` accepts only characters up to 255: "é" becomes the bytes C3 A9 and
      // then "w6k=".
      const payload =
        responseType === "blob"
          ? storeBlob(reply.body, reply.headers["content-type"])
          : responseType === "base64"
            ? btoa(unescape(encodeURIComponent(reply.body)))
            : reply.body;
      K.emit("didReceiveNetworkData", [requestId, payload]);
      K.emit("didCompleteNetworkResponse", [requestId, "", false]);
    });
  }
  // Works for unanswered requests and for those whose reply is queued. Removing the entry stops
  // the delivery and also lets the clock move again if this was the missing reply. The app hears
  // of the abort in a later task, not within its own call.
  function abort(requestId) {
    if (!waiting.has(requestId)) return;
    waiting.delete(requestId);
    addTask(() => K.emit("didCompleteNetworkResponse", [requestId, "aborted", false]), 0, [], false, "network");
  }
  // On iOS the native side numbers the requests and hands the number back; on Android the
  // JavaScript side chooses it and passes it in.
  let iosRequestSeq = 0;
  if (isAndroid) {
    K.defineModule("Networking", {
      methods: {
        sendRequest(method, url, requestId, headerPairs, data, responseType) {
          const headers = Object.fromEntries(headerPairs || []);
          sendFromNetworking({ method, url, requestId, headers, data, responseType });
        },
        abortRequest: abort,
        clearCookies: (callback) => callback && callback(true),
      },
    });
  } else {
    K.defineModule("Networking", {
      methods: {
        sendRequest(query, callback) {
          const requestId = ++iosRequestSeq;
          // The app gets the number before the request is sent, so it can match the events that
          // carry it. Events with an unknown number would be ignored.
          callback(requestId);
          sendFromNetworking({ ...query, requestId });
        },
        abortRequest: abort,
        clearCookies: (callback) => callback && callback(true),
      },
    });
  }
  K.defineModule("BlobModule", {
    constants: { BLOB_URI_SCHEME: "content", BLOB_URI_HOST: null },
    methods: {
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts(parts, blobId) {
        // Joins the parts into one stored text under the id the app chose; a part that refers to a
        // blob already released adds an empty string.
        blobs.set(blobId, parts.map((part) => (part.type === "string" ? part.data : blobs.get(part.data.blobId) || "")).join(""));
      },
      release: (blobId) => void blobs.delete(blobId),
    },
  });
  K.defineModule("FileReaderModule", {
    methods: {
      readAsText: (blob) => Promise.resolve((blobs.get(blob.blobId) || "").slice(blob.offset || 0, (blob.offset || 0) + blob.size)),
      readAsDataURL: (blob) =>
        Promise.resolve(`data:${blob.type || "application/octet-stream"};base64,` + btoa(unescape(encodeURIComponent(blobs.get(blob.blobId) || "")))),
    },
  });

  // ---- Storage ---------------------------------------------------------------------------------
  const storage = new Map(Object.entries(RUN.storage || {}));
  // The live map, not a copy: the driver can read what the app has stored, or change it between
  // two steps. What was there at launch comes from `RUN.storage`.
  K.storage = storage;
  const asyncStorage = {
    // Each key is answered in the order asked, with null for one that was never stored; an empty
    // string is a stored value. The callbacks of this module run before the call returns.
    multiGet: (keys, callback) => callback(null, keys.map((key) => [key, storage.has(key) ? storage.get(key) : null])),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs) storage.set(key, value);
      callback(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys) storage.delete(key);
      callback(null);
    },
    multiMerge: (pairs, callback) => {
      // The merge is shallow: `{"a":{"x":1}}` merged with `{"a":{"y":2}}` leaves `{"a":{"y":2}}`.
      // A key without a value starts from an empty object.
      for (const [key, value] of pairs) storage.set(key, JSON.stringify({ ...JSON.parse(storage.get(key) || "{}"), ...JSON.parse(value) }));
      callback(null);
    },
    getAllKeys: (callback) => callback(null, [...storage.keys()]),
    clear: (callback) => {
      storage.clear();
      callback(null);
    },
  };
  // Both module names lead to the same methods and the same map, so it makes no difference which
  // of them the library looks up.
  K.defineModule("RNCAsyncStorage", { methods: asyncStorage });
  K.defineModule("PlatformLocalStorage", { methods: asyncStorage });

  // ---- The platform --------------------------------------------------------------------------
  const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };
  // The physical size is the window's size times its scale: 390 × 3 = 1170 and 844 × 3 = 2532. The
  // UI manager above answers 390 by 844 as well, so a change of `WINDOW` has to be carried over
  // there.
  const dimensions = { window: WINDOW, screen: WINDOW, windowPhysicalPixels: { ...WINDOW, width: 1170, height: 2532 }, screenPhysicalPixels: { ...WINDOW, width: 1170, height: 2532 } };
  K.defineModule(
    "PlatformConstants",
    isAndroid
      ? {
          constants: {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
            Version: 35,
            Release: "15",
            Serial: "unknown",
            Fingerprint: "kovra/stand-in",
            Model: "Stand-in",
            Manufacturer: "Stand-in",
            Brand: "stand-in",
            ServerHost: undefined,
            uiMode: "normal",
          },
        }
      : {
          constants: {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
            forceTouchAvailable: false,
            osVersion: "18.0",
            systemName: "iOS",
            interfaceIdiom: "phone",
            isMacCatalyst: false,
          },
        },
  );
  K.defineModule("DeviceInfo", { constants: { Dimensions: dimensions, isIPhoneX_deprecated: true } });
  K.defineModule("SourceCode", { constants: { scriptURL: "file:///bundle" } });
  K.defineModule("I18nManager", {
    constants: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: "en_US" },
    methods: { allowRTL() {}, forceRTL() {}, swapLeftAndRightInRTL() {} },
  });
  K.defineModule("Appearance", {
    methods: { getColorScheme: () => "light", setColorScheme() {} },
  });
  K.defineModule("DeviceEventManager", { methods: { invokeDefaultBackPressHandler() { K.events.push({ kind: "exit" }); } } });
  K.defineModule("StatusBarManager", {
    constants: { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    methods: { setColor() {}, setTranslucent() {}, setStyle() {}, setHidden() {}, setNetworkActivityIndicatorVisible() {}, getHeight: (callback) => callback({ height: 47 }) },
  });
  K.defineModule("KeyboardObserver", {});
  // Android's questions; iOS asks through `AccessibilityManager` below. Both answer that nothing
  // is switched on, so the run follows the app as it behaves without a screen reader or reduced
  // motion.
  K.defineModule("AccessibilityInfo", {
    methods: {
      isReduceMotionEnabled: (callback) => callback(false),
      isTouchExplorationEnabled: (callback) => callback(false),
      isHighTextContrastEnabled: (callback) => callback(false),
      isAccessibilityServiceEnabled: (callback) => callback(false),
      isGrayscaleEnabled: (callback) => callback(false),
      isInvertColorsEnabled: (callback) => callback(false),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      getRecommendedTimeoutMillis: (timeout, callback) => callback(timeout),
    },
  });
  K.defineModule("AccessibilityManager", {
    methods: {
      getCurrentBoldTextState: (ok) => ok(false),
      getCurrentGrayscaleState: (ok) => ok(false),
      getCurrentInvertColorsState: (ok) => ok(false),
      getCurrentReduceMotionState: (ok) => ok(false),
      getCurrentDarkerSystemColorsState: (ok) => ok(false),
      getCurrentPrefersCrossFadeTransitionsState: (ok) => ok(false),
      getCurrentReduceTransparencyState: (ok) => ok(false),
      getCurrentVoiceOverState: (ok) => ok(false),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      setAccessibilityContentSizeMultipliers() {},
    },
  });
  K.defineModule("SoundManager", { methods: { playTouchSound() {} } });
  K.defineModule("Vibration", { methods: { vibrate() {}, cancel() {} } });
  K.defineModule("ImageLoader", {
    methods: {
      getSize: () => Promise.resolve({ width: 100, height: 100 }),
      getSizeWithHeaders: () => Promise.resolve({ width: 100, height: 100 }),
      prefetchImage: () => Promise.resolve(true),
      prefetchImageWithMetadata: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
      abortRequest() {},
    },
  });
  K.defineModule("NativeAnimatedModule", { methods: new Proxy({}, {}) });
  // Animations on the native driver exist by name only: values do not move, and the end callback
  // passed to `startAnimatingNode` is not called. A step that waits for such an animation to
  // finish will not be reached.
  const animatedMethods = {};
  for (const name of [
    "startOperationBatch", "finishOperationBatch", "createAnimatedNode", "updateAnimatedNodeConfig",
    "getValue", "startListeningToAnimatedNodeValue", "stopListeningToAnimatedNodeValue",
    "connectAnimatedNodes", "disconnectAnimatedNodes", "startAnimatingNode", "stopAnimation",
    "setAnimatedNodeValue", "setAnimatedNodeOffset", "flattenAnimatedNodeOffset",
    "extractAnimatedNodeOffset", "connectAnimatedNodeToView", "disconnectAnimatedNodeFromView",
    "restoreDefaultValues", "dropAnimatedNode", "addAnimatedEventToView",
    "removeAnimatedEventFromView", "queueAndExecuteBatchedOperations",
  ])
    animatedMethods[name] = () => {};
  K.defineModule("NativeAnimatedModule", { methods: animatedMethods });
  K.defineModule("NativeAnimatedTurboModule", { methods: animatedMethods });
  K.defineModule("FrameRateLogger", { methods: { setGlobalOptions() {}, setContext() {}, beginScroll() {}, endScroll() {} } });
  // Errors that React Native catches itself, for instance while rendering, arrive here and not in
  // `runTask`. Sending them to `K.fail` puts both kinds into the same list. Soft exceptions count
  // as failures too.
  K.defineModule("ExceptionsManager", {
    methods: {
      reportFatalException: (message, stack) => K.fail("exception", message, JSON.stringify(stack)),
      reportSoftException: (message, stack) => K.fail("exception", message, JSON.stringify(stack)),
      reportException: (data) => K.fail("exception", data.message || data.originalMessage, data.stack && JSON.stringify(data.stack.slice(0, 8))),
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
  });
  K.defineModule("NativeMicrotasksCxx", { methods: { queueMicrotask: (fn) => void Promise.resolve().then(fn) } });
  K.defineModule("NativeIdleCallbacksCxx", {
    methods: {
      // Idle work is queued as an ordinary task 1 ms ahead and is told that 50 ms remain each time
      // it asks, so it is never cut short and its timing does not depend on the machine.
      requestIdleCallback: (fn) => addTask(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false, "idle"),
      cancelIdleCallback: (id) => void tasks.delete(id),
    },
  });

  // ---- Alerts ----------------------------------------------------------------------------------
  K.alerts = [];
  function alertShown(alert) {
    // The whole entry, with its `press` function, stays in `K.alerts` so that the driver can
    // answer the alert. The report carries just the two texts, as a function cannot be written as
    // JSON.
    K.alerts.push(alert);
    report("alert", { title: alert.title, message: alert.message });
  }
  K.defineModule("DialogManagerAndroid", {
    constants: { buttonClicked: "buttonClicked", dismissed: "dismissed", buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 },
    methods: {
      showAlert(config, onError, onAction) {
        // Android identifies buttons by the negative numbers in the constants above. `press()`
        // without an argument answers with -1, the positive button.
        alertShown({ title: config.title, message: config.message, buttons: [config.buttonPositive, config.buttonNegative, config.buttonNeutral].filter(Boolean), press: (index = 0) => onAction("buttonClicked", [-1, -2, -3][index]) });
      },
    },
  });
  K.defineModule("AlertManager", {
    methods: {
      alertWithArgs(args, callback) {
        // On iOS each button is an object with a single entry, from its key to its title, so the
        // first value is the title. The pressed button is reported by its position as a string,
        // `press(1)` giving "1", together with an empty input text.
        alertShown({ title: args.title, message: args.message, buttons: (args.buttons || []).map((button) => Object.values(button)[0]), press: (index = 0) => callback(String(index), "") });
      },
    },
  });

  // ---- App state -------------------------------------------------------------------------------
  let appState = "active";
  K.defineModule("AppState", {
    constants: { initialAppState: "active" },
    methods: { getCurrentAppState: (ok) => ok({ app_state: appState }) },
  });
  K.setAppState = function (state) {
    // Stored before the event goes out, so that a listener which asks for the current state gets
    // the new one.
    appState = state;
    K.emit("appStateDidChange", { app_state: state });
  };

  // ---- Linking --------------------------------------------------------------------------------
  K.opened = [];
  // Nothing is opened and the app stays in the foreground; the address is kept in `K.opened` and
  // reported, and the app is told that it worked. A run that needs the app to go to the background
  // calls `K.setAppState` itself.
  const openUrl = (url) => {
    K.opened.push(url);
    report("openURL", { url });
    return Promise.resolve(true);
  };
  const linkingMethods = {
    // The link the app was launched with, or null for a plain launch. Links that arrive while the
    // app runs come through `K.openLink`, which needs the app's listener to be in place.
    getInitialURL: () => Promise.resolve(RUN.launchUrl || null),
    canOpenURL: () => Promise.resolve(true),
    openURL: openUrl,
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
  };
  K.defineModule(isAndroid ? "IntentAndroid" : "LinkingManager", { methods: linkingMethods });
  K.openLink = function (url) {
    K.emit("url", { url });
  };

  // ---- Permissions -----------------------------------------------------------------------------
  K.permissionsAsked = [];
  // Every permission reads as granted before it is asked for, and a request is granted too.
  // `K.permissionsAsked` is what shows that the app asked.
  K.defineModule("PermissionsAndroid", {
    methods: {
      checkPermission: () => Promise.resolve(true),
      requestPermission: (permission) => {
        K.permissionsAsked.push(permission);
        return Promise.resolve("granted");
      },
      requestMultiplePermissions: (permissions) => {
        K.permissionsAsked.push(...permissions);
        return Promise.resolve(Object.fromEntries(permissions.map((permission) => [permission, "granted"])));
      },
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    },
  });
  const marks = new Map();
  K.defineModule("NativePerformanceCxx", {
    methods: {
      now: () => now,
      timeOrigin: () => startTime,
      reportMark: (name, time) => void marks.set(name, time),
      reportMeasure() {},
      // Null for a name that was not marked; the check with `has` keeps a mark at time 0 from
      // being taken for a missing one.
      getMarkTime: (name) => (marks.has(name) ? marks.get(name) : null),
      clearMarks: () => marks.clear(),
      clearMeasures() {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({ startTime: 0, endTime: 0, initializeRuntimeStart: 0, initializeRuntimeEnd: 0, executeJavaScriptBundleEntryPointStart: 0, executeJavaScriptBundleEntryPointEnd: 0 }),
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      observe() {},
      disconnect() {},
      takeRecords: () => [],
      getSupportedPerformanceEntryTypes: () => [],
      clearEventCountsForTesting() {},
    },
  });
  // React Native looks up its feature flags by name and falls back to its defaults where the
  // native side has none. Watching this module would fill `K.asked` with those lookups.
  K.defineModule("NativeReactNativeFeatureFlagsCxx", { quiet: true });
  K.defineModule("Clipboard", { methods: { getString: () => Promise.resolve(K.clipboard || ""), setString: (text) => void (K.clipboard = text) } });
  K.defineModule("ToastAndroid", { constants: { SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }, methods: { show() {}, showWithGravity() {}, showWithGravityAndOffset() {} } });
  K.defineModule("DevSettings", { methods: { addMenuItem() {}, reload() {}, setHotLoadingEnabled() {}, setProfilingEnabled() {}, toggleElementInspector() {}, onFastRefresh() {}, setIsShakeToShowDevMenuEnabled() {}, openDebugger() {} } });
  K.defineModule("WebSocketModule", { methods: { connect() {}, send() {}, sendBinary() {}, ping() {}, close() {} } });
  K.defineModule("SegmentFetcher", { methods: { fetchSegment: (id, options, callback) => callback({ message: "no segments" }) } });
  K.defineModule("HeadlessJsTaskSupport", { methods: { notifyTaskFinished() {}, notifyTaskRetry: () => Promise.resolve(false) } });

  // ---- Expo modules ------------------------------------------------------------------------
  // What the Expo modules' host object installs as `globalThis.expo`.
  class EventEmitter {
    addListener(eventName, listener) {
      // The listener map is made on first use and not in a constructor, which is why the other
      // methods check for it. A listener added twice under one name is held once, and one removal
      // takes it off.
      this.__listeners = this.__listeners || new Map();
      if (!this.__listeners.has(eventName)) this.__listeners.set(eventName, new Set());
      this.__listeners.get(eventName).add(listener);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      this.__listeners && this.__listeners.get(eventName) && this.__listeners.get(eventName).delete(listener);
    }
    removeAllListeners(eventName) {
      this.__listeners && this.__listeners.delete(eventName);
    }
    emit(eventName, ...args) {
      // Loops over a copy, so that a listener may remove itself or add others while the event is
      // delivered; listeners added meanwhile hear the next event.
      for (const listener of [...((this.__listeners && this.__listeners.get(eventName)) || [])]) listener(...args);
    }
    listenerCount(eventName) {
      return (this.__listeners && this.__listeners.get(eventName) && this.__listeners.get(eventName).size) || 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const expoModules = {};
  K.expoModules = expoModules;
  // The members are copied onto an emitter, so each Expo module can be listened to without saying
  // so in its definition. A member with the name of an emitter method takes its place.
  K.defineExpoModule = function (name, members) {
    const module = new NativeModule();
    Object.assign(module, members);
    module.__expo_module_name__ = name;
    expoModules[name] = watched(name, module);
  };
  const expoViewConfigs = {};
  K.defineModule("ExpoModulesCore", {
    methods: {
      // `globalThis.expo` does not exist until the app's start-up code calls this. It refers to
      // `expoModules` itself, so the modules defined further down are in it as well.
      installModules() {
        globalThis.expo = {
          EventEmitter,
          NativeModule,
          SharedObject,
          SharedRef,
          modules: expoModules,
          // Each 0 of the pattern becomes a random hex digit, while the 4 and the 8 stay and mark
          // a version 4 identifier. The digits come from the fixed `Math.random` sequence, so
          // identifiers repeat in a replay and the request bodies that contain them still match.
          uuidv4: () => "00000000-0000-4000-8000-000000000000".replace(/0/g, () => Math.floor(Math.random() * 16).toString(16)),
          uuidv5: () => "00000000-0000-5000-8000-000000000000",
          getViewConfig: (moduleName, viewName) =>
            expoViewConfigs[viewName ? `${moduleName}_${viewName}` : moduleName] || { validAttributes: {}, directEventTypes: {} },
          reloadAppAsync: () => Promise.resolve(),
          expoModulesCoreVersion: { version: "58.0.0", major: 58, minor: 0, patch: 0 },
          cacheDir: "file:///cache/",
          documentsDir: "file:///documents/",
          isRunningOnQuest: false,
          installOnUIRuntime() {},
        };
      },
    },
  });
  K.defineExpoModule("ExponentConstants", {
    manifest: RUN.manifest,
    appOwnership: null,
    executionEnvironment: "bare",
    experienceUrl: "",
    installationId: "stand-in",
    isHeadless: false,
    linkingUri: "kovravn://",
    sessionId: "stand-in",
    statusBarHeight: 47,
    systemFonts: [],
    platform: isAndroid ? { android: {} } : { ios: { buildNumber: "1", platform: "iPhone", model: "iPhone", userInterfaceIdiom: "handset", systemVersion: "18.0" } },
    getWebViewUserAgentAsync: () => Promise.resolve("stand-in"),
  });
  K.defineExpoModule("ExpoAsset", { downloadAsync: (uri) => Promise.resolve(uri) });
  // Shares `K.clipboard` with React Native's own clipboard module. Setting the text through
  // `setStringAsync` is also reported to the driver; the synchronous `setString` just stores it.
  K.defineExpoModule("ExpoClipboard", {
    getStringAsync: () => Promise.resolve(K.clipboard || ""),
    setStringAsync: (text) => {
      K.clipboard = text;
      report("clipboard", { text });
      return Promise.resolve(true);
    },
    setString: (text) => void (K.clipboard = text),
    hasStringAsync: () => Promise.resolve(!!K.clipboard),
    getImageAsync: () => Promise.resolve(null),
    setImageAsync: () => Promise.resolve(),
    hasImageAsync: () => Promise.resolve(false),
    getUrlAsync: () => Promise.resolve(null),
    setUrlAsync: () => Promise.resolve(),
    hasUrlAsync: () => Promise.resolve(false),
    isPasteButtonAvailable: false,
  });
  // The phone speaks US English and counts in USD but keeps the time of Asia/Ho_Chi_Minh, as the
  // calendar below says. Neither is taken from the machine, so screens built from these values
  // read the same everywhere.
  const locale = { languageTag: "en-US", languageCode: "en", regionCode: "US", languageRegionCode: "US", currencyCode: "USD", currencySymbol: "$", languageCurrencyCode: "USD", languageCurrencySymbol: "$", decimalSeparator: ".", digitGroupingSeparator: ",", textDirection: "ltr", measurementSystem: "us", temperatureUnit: "fahrenheit", languageScriptCode: null };
  K.defineExpoModule("ExpoLocalization", {
    getLocales: () => [locale],
    getCalendars: () => [{ calendar: "gregory", timeZone: "Asia/Ho_Chi_Minh", uses24hourClock: true, firstWeekday: 2 }],
    locale: "en-US",
    locales: ["en-US"],
    timezone: "Asia/Ho_Chi_Minh",
    isRTL: false,
    region: "US",
  });
  // Turns true once the app hides its splash screen, which gives a driver a condition to wait for
  // before it looks at the first screen.
  K.splash = { hidden: false };
  K.defineExpoModule("ExpoSplashScreen", {
    preventAutoHideAsync: () => Promise.resolve(true),
    hideAsync: () => {
      K.splash.hidden = true;
      return Promise.resolve(true);
    },
    hide: () => void (K.splash.hidden = true),
    internalPreventAutoHideAsync: () => Promise.resolve(true),
    internalMaybeHideAsync: () => Promise.resolve(true),
    setOptions() {},
  });
  K.defineExpoModule("ExpoStatusBar", { setHidden() {}, setStyle() {}, setBackgroundColor() {}, setTranslucent() {} });
  // The local notifications (the reminders): nothing granted, nothing scheduled, nothing opened.
  K.notifications = { scheduled: [] };
  // Asking does not change the answer: the status stays "undetermined" and the app may ask again,
  // as when the user has made no choice.
  const notGranted = { granted: false, status: "undetermined", canAskAgain: true, expires: "never" };
  K.defineExpoModule("ExpoNotificationPermissionsModule", {
    getPermissionsAsync: () => Promise.resolve(notGranted),
    requestPermissionsAsync: () => Promise.resolve(notGranted),
  });
  K.defineExpoModule("ExpoNotificationScheduler", {
    scheduleNotificationAsync: (identifier) => {
      // The identifier is kept for the driver alone. The app's own question for scheduled
      // notifications is still answered with an empty list.
      K.notifications.scheduled.push(identifier);
      return Promise.resolve(identifier);
    },
    cancelScheduledNotificationAsync: () => Promise.resolve(),
    cancelAllScheduledNotificationsAsync: () => Promise.resolve(),
    getAllScheduledNotificationsAsync: () => Promise.resolve([]),
    getNextTriggerDateAsync: () => Promise.resolve(null),
  });
  K.defineExpoModule("ExpoNotificationsEmitter", {
    getLastNotificationResponseAsync: () => Promise.resolve(null),
    getLastNotificationResponse: () => null,
    clearLastNotificationResponseAsync: () => Promise.resolve(),
    clearLastNotificationResponse() {},
  });
  K.defineExpoModule("ExpoNotificationsHandlerModule", {
    handleNotificationAsync: () => Promise.resolve(),
  });
  K.defineExpoModule("ExpoPushTokenManager", {
    // Refused on purpose of the device, so the app has to cope with a rejected promise here. Where
    // the push library is linked, its `getToken` further down is what yields a token.
    getDevicePushTokenAsync: () => Promise.reject(new Error("no push service here")),
    unregisterForNotificationsAsync: () => Promise.resolve(),
  });
  K.defineExpoModule("NotificationsServerRegistrationModule", {
    getInstallationIdAsync: () => Promise.resolve("stand-in"),
    getRegistrationInfoAsync: () => Promise.resolve(null),
    setRegistrationInfoAsync: () => Promise.resolve(),
  });
  K.defineExpoModule("ExpoNotificationChannelManager", {
    getNotificationChannelsAsync: () => Promise.resolve([]),
    getNotificationChannelAsync: () => Promise.resolve(null),
    setNotificationChannelAsync: (id, channel) => Promise.resolve({ id, ...channel }),
    deleteNotificationChannelAsync: () => Promise.resolve(),
  });
  // Read by the local notifications' library as it loads.
  K.defineExpoModule("ExpoApplication", {
    applicationName: "Kovra",
    applicationId: "vn.tarnell.kovra",
    nativeApplicationVersion: "1.0.0",
    nativeBuildVersion: "1",
    androidId: "stand-in",
    getInstallationTimeAsync: () => Promise.resolve(0),
    getLastUpdateTimeAsync: () => Promise.resolve(0),
    getInstallReferrerAsync: () => Promise.resolve(""),
    getIosIdForVendorAsync: () => Promise.resolve(null),
    getIosApplicationReleaseTypeAsync: () => Promise.resolve(0),
    getIosPushNotificationServiceEnvironmentAsync: () => Promise.resolve(null),
  });
  // These modules need to exist when the library loads but have no members of their own. Any
  // member the app reads from them is noted in `K.asked`.
  for (const name of [
    "ExpoBadgeModule",
    "ExpoNotificationCategoriesModule",
    "ExpoNotificationChannelGroupManager",
    "ExpoNotificationPresenter",
    "ExpoBackgroundNotificationTasksModule",
  ])
    K.defineExpoModule(name, {});
  // ---- Libraries' native modules ------------------------------------------------------------
  const none = () => {};
  // The top inset of 47 equals the status bar height given in `StatusBarManager` and in the Expo
  // constants. Change them together, or the parts of the app disagree about where the content
  // begins.
  const insets = { top: 47, right: 0, bottom: 34, left: 0 };
  K.defineModule("RNCSafeAreaContext", {
    constants: {
      initialWindowMetrics: {
        insets,
        verticalCornerAdaptedInsets: insets,
        horizontalCornerAdaptedInsets: insets,
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
  });
  K.defineModule("RNSModule", { methods: { getViewportSize: () => null } });
  // Read anew at each question, so a driver can replace it to take the phone offline. Replacing it
  // sends no event: an app that waits for a change has to be told through `K.emit`.
  K.netInfo = { type: "wifi", isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, ipAddress: "10.0.2.16", subnet: "255.255.255.0", frequency: 2400, linkSpeed: 100, rxLinkSpeed: 100, txLinkSpeed: 100 } };
  K.defineModule("RNCNetInfo", {
    methods: {
      getCurrentState: () => Promise.resolve(K.netInfo),
      configure() {},
      addListener() {},
      removeListeners() {},
    },
  });
  K.defineModule("RNSVGRenderableModule", {
    methods: {
      isPointInFill: () => false,
      isPointInStroke: () => false,
      getTotalLength: () => 0,
      getPointAtLength: () => ({ x: 0, y: 0, angle: 0 }),
      getBBox: () => ({ x: 0, y: 0, width: 0, height: 0 }),
      getCTM: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
      getScreenCTM: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
      getRawResource: () => Promise.resolve(""),
    },
  });
  K.defineModule("RNSVGSvgViewModule", { methods: { toDataURL: (tag, options, callback) => callback("") } });
  K.defineModule("RNSVGSoundModule", {});
  K.defineModule("RNCWebViewModule", {
    methods: { isFileUploadSupported: () => Promise.resolve(false), shouldStartLoadWithLockIdentifier() {}, clearCache() {} },
  });
  // The native view-config interop: no legacy view manager is registered in these builds.
  global.RN$LegacyInterop_UIManager_getConstants = () => ({});
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => null;
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
  const rootNodes = new Map();
  K.defineModule("NativeDOMCxx", {
    methods: {
      linkRootNode(rootTag, handle) {
        const root = { tag: rootTag, viewName: "RootView", props: {}, handle, children: [] };
        rootNodes.set(rootTag, root);
        return root;
      },
      getParentNode: () => null,
      getChildNodes: (node) => (node && node.children) || [],
      isConnected: () => true,
      compareDocumentPosition: () => 0,
      getTextContent: (node) => (node ? textOf(node) : ""),
      getBoundingClientRect: () => [0, 0, 390, 40],
      getOffset: () => [null, 0, 0],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [390, 844],
      getInnerSize: () => [390, 844],
      getBorderWidth: () => [0, 0, 0, 0],
      getTagName: (node) => (node && node.viewName) || "",
      hasPointerCapture: () => false,
      setPointerCapture: none,
      releasePointerCapture: none,
      getElementById: () => null,
      measure: (node, callback) => callback(0, 0, 390, 40, 0, 0),
      measureInWindow: (node, callback) => callback(0, 0, 390, 40),
      measureLayout: (node, relative, onFail, onSuccess) => onSuccess(0, 0, 390, 40),
      setNativeProps: none,
    },
  });
  // expo/fetch, which takes the place of React Native's fetch: its native request and response.
  let fetchSeq = 0;
  const utf8 = new TextDecoder();
  const utf8Encoder = new TextEncoder();
  // Before `NativeRequest.start` has put a reply in, the status is 0 and headers and body are
  // empty. Every way of reading the body sets `bodyUsed`, but the body stays readable.
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return !!this.__used;
    }
    get _rawHeaders() {
      return this.__reply ? Object.entries(this.__reply.headers) : [];
    }
    get status() {
      return this.__reply ? this.__reply.status : 0;
    }
    get statusText() {
      return this.__reply ? this.__reply.statusText || "" : "";
    }
    get url() {
      return this.__reply ? this.__reply.url : "";
    }
    get redirected() {
      return false;
    }
    text() {
      this.__used = true;
      return Promise.resolve(this.__reply ? this.__reply.body : "");
    }
    arrayBuffer() {
      this.__used = true;
      return Promise.resolve(utf8Encoder.encode(this.__reply ? this.__reply.body : "").buffer);
    }
    startStreaming() {
      this.__used = true;
      const bytes = utf8Encoder.encode(this.__reply ? this.__reply.body : "");
      // The whole body is returned as one chunk, and the completion event follows on a later turn
      // of the VM's loop. The code awaiting the promise thus has the bytes before it hears that
      // the stream is complete.
      nativeSetTimeout(() => this.emit("didComplete"), 0);
      return Promise.resolve(bytes);
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
      // The text prefix keeps these ids apart from the numeric ones of the `Networking` module, as
      // both kinds are keys of the same `waiting` map.
      this.__id = `fetch-${++fetchSeq}`;
    }
    start(url, init, body) {
      return new Promise((resolve, reject) => {
        // Kept for `cancel`: after an abort no reply is delivered, so without it the promise would
        // stay pending.
        this.__reject = reject;
        const headers = Object.fromEntries(init.headers || []);
        // The body arrives as bytes and is decoded to text, since the driver's report and the
        // comparison with the earlier run both work on strings. Requests of both networking paths
        // share one numbering through `send`.
        send({ requestId: this.__id, method: init.method, url, headers, body: body ? utf8.decode(body) : "" }, (reply) => {
          if (reply.error) return reject(new Error(reply.error));
          this.__response.__reply = { ...reply, url: reply.url || url };
          resolve();
        });
      });
    }
    cancel() {
      // Cancelling after the reply was delivered, or a second time, does nothing. Otherwise the
      // promise is rejected in a later task and the queued reply, if there is one, finds its entry
      // gone.
      if (!waiting.has(this.__id)) return;
      waiting.delete(this.__id);
      const reject = this.__reject;
      addTask(() => reject && reject(new Error("The operation was aborted.")), 0, [], false, "network");
    }
  }
  K.defineExpoModule("ExpoFetchModule", { NativeRequest, NativeResponse });

  // ---- The push library's native modules ----------------------------------------------------
  // Only a push-on build links the push library: in the others these modules do not exist, as on
  // such a phone. `K.push` records what the app asked of it; `K.pushMessage` delivers a message
  // as the library's native side does, to the listeners the JavaScript side registered.
  const pushListeners = new Map();
  K.push = {
    linked: RUN.push === true,
    tokens: [],
    permissionRequests: 0,
    initialNotificationAsked: 0,
    backgroundHandlerSet: false,
    listening: (name) => pushListeners.get(name) || 0,
  };
  K.pushMessage = function (kind, message) {
    // Maps the two kinds to the library's event names; any other kind throws, so a misspelt one
    // does not pass as a message nobody heard.
    const eventName = { foreground: "messaging_message_received", opened: "messaging_notification_opened" }[kind];
    if (!eventName) throw new Error(`no push event for ${kind}`);
    // The number of listeners is reported before the message goes out. A 0 shows that the message
    // came too early or that the app does not listen, which the run would otherwise not reveal.
    report("push", { kind, listening: K.push.listening(eventName) });
    // The event travels under the name with the `rnfb_` prefix, while the listener counts are kept
    // under the name without it.
    K.emit(`rnfb_${eventName}`, message);
  };
  if (K.push.linked) {
    // The app's configuration is part of the module's constants, so the library finds its default
    // app as soon as it loads, without a call to `initializeApp`.
    const firebaseApp = {
      appConfig: { name: "[DEFAULT]", automaticDataCollectionEnabled: true, automaticResourceManagement: false },
      options: {
        apiKey: "test-key-not-real",
        appId: isAndroid ? "1:000000000000:android:0000000000000000" : "1:000000000000:ios:0000000000000000",
        messagingSenderId: "000000000000",
        projectId: "kovra-test",
        storageBucket: "kovra-test.appspot.com",
        databaseURL: null,
        iosBundleId: isAndroid ? null : "vn.tarnell.kovra",
      },
    };
    // Makes a method that ignores its arguments and returns a new promise of the same value at
    // each call.
    const resolved = (value) => () => Promise.resolve(value);
    K.defineModule("NativeRNFBTurboApp", {
      constants: { NATIVE_FIREBASE_APPS: [firebaseApp], FIREBASE_RAW_JSON: "{}" },
      methods: {
        initializeApp: (options, appConfig) => Promise.resolve({ options, appConfig }),
        setAutomaticDataCollectionEnabled: none,
        deleteApp: resolved(null),
        eventsNotifyReady: none,
        eventsGetListeners: () => Promise.resolve(Object.fromEntries(pushListeners)),
        eventsPing: (name, body) => Promise.resolve(body),
        // Two registrations and one removal leave 1. With `all` the count goes to 0 at once, and a
        // removal too many cannot take it below 0.
        eventsAddListener: (name) => void pushListeners.set(name, K.push.listening(name) + 1),
        eventsRemoveListener: (name, all) =>
          void pushListeners.set(name, all ? 0 : Math.max(0, K.push.listening(name) - 1)),
        metaGetAll: resolved({}),
        jsonGetAll: resolved({}),
        preferencesSetBool: resolved(null),
        preferencesSetString: resolved(null),
        preferencesGetAll: resolved({}),
        preferencesClearAll: resolved(null),
        setLogLevel: none,
      },
    });
    K.defineModule("NativeRNFBTurboUtils", {
      constants: {
        isRunningInTestLab: false,
        MAIN_BUNDLE: "file:///bundle",
        CACHES_DIRECTORY: "/cache",
        DOCUMENT_DIRECTORY: "/documents",
        TEMP_DIRECTORY: "/tmp",
        LIBRARY_DIRECTORY: "/library",
        PICTURES_DIRECTORY: "/pictures",
        MOVIES_DIRECTORY: "/movies",
      },
      methods: {
        androidGetPlayServicesStatus: resolved({ isAvailable: true, status: 0, hasResolution: false, isUserResolvableError: false }),
        androidPromptForPlayServices: resolved(undefined),
        androidResolutionForPlayServices: resolved(undefined),
        androidMakePlayServicesAvailable: resolved(undefined),
      },
    });
    // Given for both `hasPermission` and `requestPermission`, so the app finds itself allowed
    // before it has asked. Whether it asked all the same is seen from `permissionRequests`.
    const AUTHORIZED = 1;
    K.defineModule("NativeRNFBTurboMessaging", {
      constants: {
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isRegisteredForRemoteNotifications: true,
        isNotificationDelegationEnabled: false,
        isInstallationIdEnabled: false,
      },
      methods: {
        getInitialNotification() {
          // The launch message is handed out again at each call, null if there was none, and the
          // counter tells how often the app asked. An app that asks twice would handle the same
          // message twice.
          K.push.initialNotificationAsked++;
          return Promise.resolve(RUN.launchNotification || null);
        },
        getDidOpenSettingsForNotification: resolved(false),
        setAutoInitEnabled: resolved(undefined),
        signalBackgroundMessageHandlerSet() {
          K.push.backgroundHandlerSet = true;
        },
        completeNotificationProcessing: none,
        getToken() {
          // The token depends on nothing but the platform, so a request that carries it is the
          // same in a replay. The list gets an entry per call, and its length is the number of
          // times the app fetched the token.
          const token = `stand-in-push-token-${PLATFORM}`;
          K.push.tokens.push(token);
          return Promise.resolve(token);
        },
        deleteToken: resolved(undefined),
        register: resolved(undefined),
        unregister: resolved(undefined),
        getAPNSToken: resolved(isAndroid ? null : "stand-in-apns-token"),
        setAPNSToken: resolved(undefined),
        getIsHeadless: resolved(false),
        requestPermission() {
          K.push.permissionRequests++;
          return Promise.resolve(AUTHORIZED);
        },
        registerForRemoteNotifications: resolved(undefined),
        unregisterForRemoteNotifications: resolved(undefined),
        hasPermission: resolved(AUTHORIZED),
        sendMessage: resolved(undefined),
        subscribeToTopic: resolved(undefined),
        unsubscribeFromTopic: resolved(undefined),
        setDeliveryMetricsExportToBigQuery: resolved(undefined),
        setNotificationDelegationEnabled: resolved(undefined),
        isNotificationDelegationEnabled: resolved(false),
      },
    });
  }
})(globalThis);
