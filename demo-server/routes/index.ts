/*
 * Gathers the route modules of the demo server and registers them all on one Fastify instance with
 * one shared context. A module joins by exporting register(app, ctx) and being listed in areas.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import * as comment from './comment';
import * as find from './find';
import * as gift from './gift';
import * as incentive from './incentive';
import * as participants from './participants';
import * as rank from './rank';
import * as relation from './relation';
import * as task from './task';
import * as topic from './topic';
import * as topicDetail from './topicDetail';

export const areas = {
  find,
  rank,
  topic,
  topicDetail,
  participants,
  incentive,
  task,
  comment,
  gift,
  relation,
};

export function registerAreas(app: FastifyInstance, ctx: DemoContext): void {
  // Object.values follows the order of the keys above, so that is also the order of registration.
  for (const area of Object.values(areas)) {
    area.register(app, ctx);
  }
}
