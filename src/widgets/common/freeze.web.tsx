// Freezing a hidden tab or a covered screen in a browser: its last drawing stays (hidden), it
// does no render work, and it catches up at once when shown. React 19 keeps retrying a tree
// that throws a bare thenable, as react-freeze's does: with a stack three screens deep open,
// the page could spin at full load with nothing changing. Waiting through `use` on a promise
// that never settles suspends the tree until the freeze is lifted, and React never retries it
// on its own.
import { Suspense, use, type ReactNode } from 'react';

type FreezeProps = { freeze: boolean; children: ReactNode };

const never = new Promise<never>(() => undefined);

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
