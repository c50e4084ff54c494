/** The landing screen's pictures, shown in turn. */
export const SLIDES = [
  require('../../../../../../assets/img/broker1.png'),
  require('../../../../../../assets/img/broker2.png'),
  require('../../../../../../assets/img/broker3.png'),
  require('../../../../../../assets/img/broker4.png'),
];

/** How long a new picture takes to fade in over the last one. */
export const FADE_MS = 2000;
