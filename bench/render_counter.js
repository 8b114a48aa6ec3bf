// Counts what React draws, through the hook its developer tools use. Loaded before React (a
// browser's init script, or the first import of a test), it sees every commit of every root, in a
// production bundle as in a test; nothing of it is in the application.
//
// Two kinds of things are watched: the outermost element carrying a testID (props survive a
// minified bundle), and a component by its function's name (names survive only outside one).
// A watched fiber drew in a commit when its props are a new object (its parent drew it again) or,
// for a named component, when its hooks are (it drew itself again): React keeps both as they were
// for a component it did not call. An element's own state (a pressed button) does not count.
(function installRenderCounter(global) {
  const watched = [];
  let renders = [];
  const seen = new WeakMap();

  function entryOf(fiber) {
    const props = fiber.memoizedProps;
    for (const entry of watched) {
      if (entry.testID !== undefined) {
        if (props === null || typeof props !== 'object' || props.testID !== entry.testID) continue;
        const parent = fiber.return && fiber.return.memoizedProps;
        // The wrappers and the host view under an element carry its testID too.
        if (parent && typeof parent === 'object' && parent.testID === entry.testID) continue;
        return entry;
      } else if (typeof fiber.type === 'function' && fiber.type.name === entry.name) {
        return entry;
      }
    }
    return undefined;
  }

  function note(fiber, entry) {
    const key = entry.testID ?? entry.name;
    const known = seen.get(fiber) || (fiber.alternate && seen.get(fiber.alternate));
    const props = fiber.memoizedProps;
    const hooks = entry.name === undefined ? null : fiber.memoizedState;
    if (!known) {
      renders.push({ key, kind: 'mount', props });
      const record = { props, hooks };
      seen.set(fiber, record);
      return;
    }
    if (known.props !== props || known.hooks !== hooks) {
      renders.push({ key, kind: 'update', props });
      known.props = props;
      known.hooks = hooks;
    }
    seen.set(fiber, known);
  }

  function walk(root) {
    if (watched.length === 0) return;
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const entry = entryOf(fiber);
      if (entry !== undefined) note(fiber, entry);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  }

  const renderers = new Map();
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(internals) {
      const id = renderers.size + 1;
      renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      walk(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    on() {},
    off() {},
    emit() {},
  };
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  if (global.window && global.window !== global) global.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

  global.__renderCounter = {
    /** Watches the outermost element with this testID. */
    watchTestID(testID) {
      watched.push({ testID });
    },
    /** Watches the components whose function has this name. */
    watchName(name) {
      watched.push({ name });
    },
    /** The draws since the last call, oldest first: `{ key, kind: 'mount' | 'update', props }`. */
    take() {
      const taken = renders;
      renders = [];
      return taken;
    },
  };
})(globalThis);
