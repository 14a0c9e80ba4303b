/**
 * Faults of the app itself: an action, a callback, a timer or a drawing that threw. Each is logged with the
 * screen and what it was doing; the app goes on.
 */

/** Logs a fault: `[screen] what failed:` and the error, so a report names where it happened. */
export function reportFault(screen: string, what: string, error: unknown): void {
  console.error(`[${screen}] ${what} failed:`, error);
}

/** What a controller offers the guard: its indicators to take down after a failed action. */
export interface Guarded {
  takeDownIndicators(): void;
}

/** Methods of the base that are plumbing, not actions. */
const PLUMBING = new Set(['constructor', 'set', 'subscribe', 'getState', 'takeDownIndicators']);

/** Every action of `target`: the methods of its classes below `base`, and its own function fields. */
function actionNames(target: object, base: object): string[] {
  const names = new Set<string>();
  for (let p = Object.getPrototypeOf(target); p && p !== base; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) {
      const d = Object.getOwnPropertyDescriptor(p, name);
      if (d && typeof d.value === 'function') names.add(name);
    }
  }
  for (const name of Object.getOwnPropertyNames(target)) {
    if (typeof Reflect.get(target, name) === 'function') names.add(name);
  }
  for (const name of ['onFirstShow', 'onFocus', 'onRemove']) names.add(name);
  return [...names].filter((n) => !PLUMBING.has(n));
}

/** Hooks the screen's life calls: each call counts, however soon after the last. */
const LIFE = new Set(['onFirstShow', 'onFocus', 'onRemove']);

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/**
 * Wraps every action of a controller so that one that throws, or whose promise fails, is logged with the
 * screen and the action's name, its indicators come down, and the caller carries on (with no result).
 *
 * One send per tap: while an action's promise is pending, a new call of it with the same arguments is
 * the same tap again and gets that promise, whether or not an overlay covers the control. Calls an action
 * makes of another in its first step are its own and always run.
 */
export function guardActions<C extends Guarded>(controller: C, screen: string, base: object): C {
  let depth = 0;
  for (const name of actionNames(controller, base)) {
    // an action is found and replaced by its name: the class's own types do not list them
    const action: (...args: never[]) => void | Promise<void> = Reflect.get(controller as object, name);
    const pending: { args: readonly unknown[]; done: Promise<void> }[] = [];
    const failed = (error: unknown) => {
      reportFault(screen, name, error);
      controller.takeDownIndicators();
      return undefined;
    };
    Reflect.set(controller, name, function guarded(...args: never[]) {
      const outer = depth === 0 && !LIFE.has(name);
      if (outer) {
        const same = pending.find((p) => sameArgs(p.args, args));
        if (same) return same.done;
      }
      depth++;
      let result: void | Promise<void>;
      try {
        result = action.apply(controller, args);
      } catch (error) {
        return failed(error);
      } finally {
        depth--;
      }
      if (!(result instanceof Promise)) return result;
      const done = result.catch(failed);
      if (outer) {
        const entry = { args, done };
        pending.push(entry);
        void done.then(() => pending.splice(pending.indexOf(entry), 1));
      }
      return done;
    });
  }
  return controller;
}
