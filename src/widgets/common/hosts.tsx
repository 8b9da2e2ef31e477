import { OverlayHost } from './overlays';
import { ToastHost } from './toast';

/** The sheet and dialog host and the snack bar, drawn over the screens (toast on top). */
export function AppHosts() {
  return (
    <>
      <OverlayHost />
      <ToastHost />
    </>
  );
}
