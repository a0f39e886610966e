import type { PageFeedback } from '../common/page_feedback';

/** What the feedback operations need of the page that calls them: the page and its look. */
export interface UiHost extends PageFeedback {
  readonly cupertino: boolean;
}
