/*
 * Answers the home request of a signed-in pupil with his record, the menus and disabled features
 * of his school, and the periods of the year in the path. The school comes from the signed-in
 * user, not from the path, and a user who is no pupil there gets a 404.
 */
import { pupilOfUser, periodsOf, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import type { UploadStore } from './parent';
import { requireUser } from './session';

function studentHome(req: ApiRequest) {
  if (!/^\d{4}$/.test(req.params.year)) throw new HttpError(400, 'The school year is a four-digit year');
  const year = Number(req.params.year);
  const { userId, tenantId } = requireUser(req.ctx, req);
  const school = schoolOf(tenantId);
  const pupil = school && pupilOfUser(school, userId);
  if (!school || !pupil) throw new HttpError(404, 'No pupil for this user');
  // A picture sent through /user/update-picture is served under this name.
  const uploads = req.ctx.extensions.uploads as UploadStore | undefined;
  const picture = `avatar-${userId}.png`;
  // The upload store is optional; without it, or without a picture for this user, the record keeps
  // the path it came with.
  const profilePath = uploads?.get(tenantId, picture) ? picture : pupil.profilePath;
  return {
    status: 200,
    body: {
      student: { ...pupil, profilePath },
      menus: school.studentMenus,
      periods: periodsOf(school, year),
      // Sent like the parent's; the pupil's app ignores it.
      disabledFeatures: school.disabledFeatures,
    },
  };
}

export const studentModule: RouteModule = {
  name: 'student',
  register(api) {
    api.get('/mobile/student/:year', studentHome);
  },
};
