// One holder at a time across every tab and page of the app (the Web Locks API, which the
// database's worker also uses for its own lock). A page that goes away lets go of what it
// held. Where the device has no such API, the page's own queue stands in.

let local: Promise<unknown> = Promise.resolve();

function inThisPage<T>(task: () => Promise<T>): Promise<T> {
  const run = local.then(task);
  local = run.catch(() => {});
  return run;
}

/**
 * Runs `task` once no other tab or page holds `name`, and holds it until the task's promise
 * settles. Not reentrant: a task that asks for the same name again waits for itself.
 */
export function exclusively<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inThisPage(task);
  return locks.request(`app:${name}`, task) as Promise<T>;
}
