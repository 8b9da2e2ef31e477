// Freezing a hidden tab or a covered screen in a browser: its last drawing stays (hidden), it
// does no render work, and it catches up at once when shown. React 19 keeps retrying a tree
// that throws a bare thenable, as react-freeze's does: with a stack three screens deep open,
// the page could spin at full load with nothing changing. Waiting through `use` on a wait
// that never ends suspends the tree until the freeze is lifted, and React never retries it
// on its own.
import { Suspense, use, type ReactNode } from 'react';

type FreezeProps = { freeze: boolean; children: ReactNode };

/**
 * The wait a frozen tree suspends on. It never ends, so it never calls back, and it keeps none
 * of the callbacks React hands it: React adds some at every render of a frozen tree (a
 * frozen tab re-renders on each tick) and at every freeze, and they hold the fibers of the
 * screens they came from, so a real promise that never settles would keep every closed
 * screen alive. `status` is React's mark of a thenable it tracks: already pending.
 */
const never: PromiseLike<never> & { status: 'pending' } = {
  status: 'pending',
  then: () => never,
};

function Suspender({ freeze, children }: FreezeProps) {
  if (freeze) use(never);
  return children;
}

export function Freeze({ freeze, children }: FreezeProps) {
  return (
    <Suspense fallback={null}>
      <Suspender freeze={freeze}>{children}</Suspender>
    </Suspense>
  );
}
