// A screen's refresh in its app bar. A phone refreshes by pulling the list down (the
// platform's refresh indicator), so there is no button here; a browser draws no pull
// indicator and gets the button instead (refreshAction.web.tsx).

export type RefreshActionProps = {
  /** True while a refresh runs: the button then waits. */
  refreshing: boolean;
  onRefresh: () => void;
};

export function RefreshAction(_props: RefreshActionProps): null {
  return null;
}
