/**
 * Makes a line heard as it appears or changes, without the reader moving there: a failure or a
 * notice that soon goes away at once ("urgent"), a line that stays when the reader is free
 * ("quiet"). A browser hears the role; Android hears only the live region.
 */
export type LiveKind = 'urgent' | 'quiet';

export type LiveProps = { role: 'alert' | 'status'; accessibilityLiveRegion: 'assertive' | 'polite' };

export function liveRegion(kind: LiveKind): LiveProps {
  return kind === 'urgent' ? { role: 'alert', accessibilityLiveRegion: 'assertive' } : { role: 'status', accessibilityLiveRegion: 'polite' };
}
