/**
 * Tells each arrival near the end of a scroll box once, not every scroll event
 * down there. Content that grew since the last arrival makes its end a new one:
 * a wheel step or a fling can land on the new end without ever leaving the
 * old one's 50 px, and the list must still hear that it should page on.
 */
export function bottomWatch(threshold = 50): (scrollTop: number, scrollHeight: number, clientHeight: number) => boolean {
  let near = false;
  let toldAtHeight = -1;
  return (scrollTop, scrollHeight, clientHeight) => {
    const nowNear = scrollHeight - scrollTop - clientHeight <= threshold;
    const arrived = nowNear && (!near || scrollHeight !== toldAtHeight);
    if (arrived) toldAtHeight = scrollHeight;
    near = nowNear;
    return arrived;
  };
}
