import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Params } from '../http.js';
import type { Station } from '../station.js';

export interface ActionContext {
  station: Station;
  params: Params;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** Returns the reply value (sent as JSON), or sends the reply itself. */
export type Action = (ctx: ActionContext) => unknown;

/** A backend script: its operations by the `action` query key. */
export type ActionScript = Record<string, Action>;

/** A script that is a page of its own, without actions. */
export type PageScript = (ctx: ActionContext) => unknown;
