/** End spacer of a scrolling list, so the last row can scroll above the bottom safe area. */
export function SliverBottomInset() {
  return (
    <div
      aria-hidden="true"
      style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', flex: 'none' }}
    />
  );
}
