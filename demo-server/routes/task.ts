import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';

export function register(_app: FastifyInstance, _ctx: DemoContext): void {}
