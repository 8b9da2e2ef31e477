// Counts React commits and the components that rendered in each, the way React DevTools'
// profiler decides it: through the DevTools global hook, which every React renderer reads
// once when it loads. So this file must run before React's renderer does: from Jest's
// `setupFiles`, or from Playwright's `page.addInitScript` in a browser. Plain script, no
// imports: the same text runs in both places.
//
// Read and reset the figures through `globalThis.__RENDER_COUNTER__`:
//   commits, renders          totals since the last reset()
//   byName                    renders by component name (only while `countByName` is on)
//   renderers                 how many React renderers connected (0: the counter came too late)
//   mounted()                 the components in the trees as last committed
(function installRenderCounter(root) {
  // Fiber tags (react-reconciler's ReactWorkTags) of the fibers that run user code.
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  // The flag the reconciler sets on a fiber whose component ran in this render ("React
  // DevTools reads this flag"); a fiber that bailed out keeps none of it.
  const PERFORMED_WORK = 1;

  // Every root that committed, to count what is mounted; a root whose tree is gone counts 0.
  const roots = new Set();
  const counter = {
    commits: 0,
    renders: 0,
    byName: {},
    countByName: false,
    renderers: 0,
    reset: function () {
      counter.commits = 0;
      counter.renders = 0;
      counter.byName = {};
    },
    mounted: function () {
      let total = 0;
      roots.forEach(function (fiberRoot) {
        const stack = fiberRoot.current ? [fiberRoot.current] : [];
        while (stack.length > 0) {
          const fiber = stack.pop();
          if (isComponent(fiber.tag)) total += 1;
          for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
        }
      });
      return total;
    },
    /** A plain copy of the figures (what a browser hands back to Node). */
    snapshot: function () {
      const names = {};
      for (let key in counter.byName) names[key] = counter.byName[key];
      return { commits: counter.commits, renders: counter.renders, byName: names, renderers: counter.renderers };
    },
  };

  function isComponent(tag) {
    return tag === FUNCTION || tag === CLASS || tag === FORWARD_REF || tag === MEMO || tag === SIMPLE_MEMO;
  }

  function functionName(fn) {
    return (fn && (fn.displayName || fn.name)) || 'Anonymous';
  }

  function nameOf(fiber) {
    const type = fiber.type;
    if (type && type.displayName) return type.displayName;
    if (fiber.tag === FORWARD_REF) return functionName(type && type.render);
    // A memo with its own comparison (or around a forwardRef) is a wrapper fiber above the
    // inner component's fiber, and both count; the name tells the wrapper apart.
    if (fiber.tag === MEMO) {
      const inner = type && type.type;
      return 'Memo(' + functionName(inner && inner.render ? inner.render : inner) + ')';
    }
    return functionName(type);
  }

  function count(fiber) {
    counter.renders += 1;
    if (counter.countByName) {
      const name = nameOf(fiber);
      counter.byName[name] = (counter.byName[name] || 0) + 1;
    }
  }

  // Walks the committed tree without recursion (trees get deep). A fiber without an
  // alternate mounted in this commit, and so did everything under it. A fiber with one was
  // updated: it rendered when it carries PerformedWork, and its children are worth a look
  // only when its child list is not the previous one: a subtree that bailed out keeps its
  // old fibers, whose flags date from an earlier commit.
  function walk(rootFiber) {
    const stack = [rootFiber];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (isComponent(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        count(fiber);
      }
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  }

  let nextId = 1;
  const renderers = new Map();
  const hook = {
    // React refuses a hook without this ("DevTools too old").
    supportsFiber: true,
    renderers: renderers,
    inject: function (internals) {
      const id = nextId++;
      renderers.set(id, internals);
      counter.renderers = renderers.size;
      return id;
    },
    onCommitFiberRoot: function (_id, fiberRoot) {
      counter.commits += 1;
      roots.add(fiberRoot);
      const current = fiberRoot && fiberRoot.current;
      if (current) walk(current);
    },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    // React DOM asks the hook to check for an unminified production build; nothing to check.
    checkDCE: function () {},
    // React Native's inspector subscribes to DevTools events; there are none here.
    on: function () {},
    off: function () {},
    emit: function () {},
    sub: function () {
      return function () {};
    },
  };

  root.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  if (typeof root.window === 'object' && root.window !== null && root.window !== root) {
    root.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  }
  root.__RENDER_COUNTER__ = counter;
})(globalThis);
