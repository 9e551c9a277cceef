import { lazy, Suspense, useState } from 'react';

// The video tab loads its code the first time it is selected, and then stays (hidden, not
// unmounted) while other tabs are shown, so its state and its video view live on.
const ThreeVideoPageView = lazy(() =>
  import('./three_video_page').then((m) => ({ default: m.ThreeVideoPage })),
);

export function ThreeVideoTab({ shown }: { shown: boolean }) {
  const [created, setCreated] = useState(shown);
  if (shown && !created) setCreated(true);
  if (!created) return null;
  return (
    <Suspense fallback={null}>
      <ThreeVideoPageView />
    </Suspense>
  );
}
