import type { Photo, PhotoAdapter, PhotoLimits } from './types';

export type { Photo, PhotoAdapter, PhotoLimits } from './types';

let answers: (Photo[] | Error)[] = [];
let requests: PhotoLimits[] = [];

export const photo: PhotoAdapter = {
  takePhoto: async (limits) => {
    requests.push({ ...limits });
    // With no answer queued the user leaves the camera.
    const answer = answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

/** What the next camera opening gives: the pictures taken, or none for a user who leaves it. */
export function answerNextPhoto(pictures: Photo[]) {
  answers.push(pictures.map((picture) => ({ ...picture })));
}

/** The next camera opening fails (a camera that cannot open). */
export function failNextPhoto(error: Error) {
  answers.push(error);
}

/** The limits of every camera opening since the last reset, oldest first. */
export function photoRequests(): PhotoLimits[] {
  return requests.map((limits) => ({ ...limits }));
}

export function resetPhotos() {
  answers = [];
  requests = [];
}
