/** The logos: `GET /orbisk/images/channels/{code}/{file}` and `/orbisk/images/teams/{file}`. */
import { join } from 'node:path';

import { isCountryCode } from '../countries';
import { FILE_NAME } from '../schedule_format';
import { sendError, sendRepresentation } from './responses';
import { Route } from './route';

const CHANNEL_IMAGE = /^\/orbisk\/images\/channels\/([^/]*)\/([^/]*)$/;
const TEAM_IMAGE = /^\/orbisk\/images\/teams\/([^/]*)$/;

function isPlainFileName(name: string): boolean {
  return FILE_NAME.test(name) && !name.includes('..');
}

export const imageRoute: Route = {
  name: 'images',
  matches: (path) => path.startsWith('/orbisk/'),
  methods: 'read',
  faulty: true,
  handle({ images, imagesDir }, req, res, path) {
    const channel = CHANNEL_IMAGE.exec(path);
    const team = TEAM_IMAGE.exec(path);
    let file: string | null = null;
    if (channel && isCountryCode(channel[1]) && isPlainFileName(channel[2])) {
      file = join(imagesDir, 'channels', channel[1], channel[2]);
    } else if (team && isPlainFileName(team[1])) {
      file = join(imagesDir, 'teams', team[1]);
    }
    const rep = file && images.read(file, 'public, max-age=86400');
    if (!rep) return sendError(res, 404, 'no such image');
    sendRepresentation(req, res, rep);
  },
};
