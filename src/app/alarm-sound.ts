import alarmSoundUrl from '../assets/sounds/MISSILE_ALERT.mp3?url';

/** The overspeed alarm's sound, shipped with the app: the service worker keeps it for a start without a network. */
export const ALARM_SOUND = alarmSoundUrl;
