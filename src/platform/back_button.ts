/** The system's back button (Android's back key and back gesture). */
export interface BackButton {
  /**
   * Calls `onBack` for every press from now on; gives the unsubscribe. While a listener is
   * registered the system does nothing by itself: the app decides what back means.
   */
  listen(onBack: () => void): () => void;
  /**
   * Leaves the app as the system's own back does at the root of a task: the app goes to the
   * background and its process keeps running (it is never shut down from here).
   */
  leave(): void;
}
