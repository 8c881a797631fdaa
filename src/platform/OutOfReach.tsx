// A part of the app that is drawn but not in use (a screen under a modal card, the content behind an
// open drawer, a closed drawer) must be out of reach: out of the screen reader's tree, and in a
// browser out of the tab order as well. Each platform file implements this.
import type React from 'react';

export type OutOfReachProps = {
  /** While true the children can be neither read out nor reached. */
  hidden: boolean;
  children?: React.ReactNode;
};

export declare function OutOfReach(props: OutOfReachProps): React.ReactElement;
