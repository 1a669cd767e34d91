// Loopback control of the bank stand-in: what the borrower does outside the
// app (tests and the simulator panel drive it).
import type { FastifyInstance } from 'fastify';
import { controlBody } from '../control';
import { BORROWER_STEPS, borrowerStep, caseById, Refused, stateOf, type BankContext, type BorrowerStep } from './workflow';

/**
 * Lets a test or panel act as the borrower through one POST route. The case and the step name are
 * checked first, and only then does the workflow move the case; success and refusal both answer
 * with the state afterwards.
 */
export function installBankControl(app: FastifyInstance, ctx: BankContext): void {
  app.post('/__control/xqb/borrower', async (req, reply) => {
    const body = controlBody(req.body);
    const c = typeof body.archiveId === 'string' ? caseById(ctx, body.archiveId) : undefined;
    if (!c) return reply.code(404).send({ error: 'no such case' });
    if (!BORROWER_STEPS.includes(body.step as BorrowerStep)) return reply.code(400).send({ error: `step is one of ${BORROWER_STEPS.join(', ')}` });
    try {
      borrowerStep(ctx, c, body.step as BorrowerStep);
    } catch (error) {
      // Only a workflow refusal becomes 409; other errors stay server errors.
      if (error instanceof Refused) return reply.code(409).send({ error: error.message, state: stateOf(ctx, c.archiveId) });
      throw error;
    }
    return { ok: true, state: stateOf(ctx, c.archiveId) };
  });
}
