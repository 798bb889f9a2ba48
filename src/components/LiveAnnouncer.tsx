/** On the phone announcements go to TalkBack directly (`speak`): nothing to draw. */
export function LiveAnnouncer() {
  return null;
}
