import type { Services } from '../../app/services';
import type { Clock } from '../../platform/platform';
import type { Activity } from '../../providers/records/logapp';

/**
 * Refreshes the profiles of both servers, then logs the activity under the fleet profile. Rejects when
 * there is no fleet profile or the write fails.
 */
export async function refreshProfilesAndLog(
  services: Pick<Services, 'userextended' | 'logapp'>,
  clock: Clock,
  activity: Activity,
): Promise<void> {
  const profile = await services.userextended.identity(true, 'VARDEN');
  await services.userextended.identity(true, 'TMS_DELIVERY');
  if (!profile) throw new Error('no signed-in profile on the fleet server');
  await services.logapp.create(
    { userName: profile.user?.login, activity, time: clock.now(), b2: true, organisasi: profile.organisasi },
    'VARDEN',
  );
}
