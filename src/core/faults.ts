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

/**
 * Wraps every action of a controller so that one that throws, or whose promise fails, is logged with the
 * screen and the action's name, its indicators come down, and the caller carries on (with no result).
 */
export function guardActions<C extends Guarded>(controller: C, screen: string, base: object): C {
  for (const name of actionNames(controller, base)) {
    // an action is found and replaced by its name: the class's own types do not list them
    const action: (...args: never[]) => void | Promise<void> = Reflect.get(controller as object, name);
    const failed = (error: unknown) => {
      reportFault(screen, name, error);
      controller.takeDownIndicators();
      return undefined;
    };
    Reflect.set(controller, name, function guarded(...args: never[]) {
      try {
        const result = action.apply(controller, args);
        return result instanceof Promise ? result.catch(failed) : result;
      } catch (error) {
        return failed(error);
      }
    });
  }
  return controller;
}
