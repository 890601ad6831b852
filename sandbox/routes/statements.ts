/*
 * Serves a member's statement list as JSON and single statements as PDF. Both handlers authorize
 * the request first and then work only on the statements of the member that comes back. The PDF
 * handler asks for the document on each request, passing the accounts of the member's own
 * membership.
 */
import { Hono } from 'hono';
import { accountsOf } from '../bank/bank';
import { statementDocument } from '../bank/statement-document';
import type { SandboxEnv } from '../env';
import { authorize } from '../http/guards';
import { formatBatchDate } from '../lib/dates';
import type { Sandbox } from '../state';

/** The member's eStatement list and the statement documents. */
export function statementRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();

  routes.post('/ajax/estatements', (c) => {
    const member = authorize(c, sandbox, { routingNumber: true });
    // The result is either the member or a finished response, which must be returned before any
    // member field is read.
    if (member instanceof Response) return member;
    return c.json(
      member.statements.map((statement) => ({
        id: statement.id,
        batch_id: formatBatchDate(statement.date),
        type: statement.type,
      })),
    );
  });

  routes.get('/ajax/estatement/:id', (c) => {
    const member = authorize(c, sandbox, { routingNumber: false, tokenIn: 'query' });
    if (member instanceof Response) return member;
    // The path parameter is text, so ids are compared as text: 12 matches "12" but not "012". An
    // id missing from this member's own list ends in the 404.
    const statement = member.statements.find(({ id }) => String(id) === c.req.param('id'));
    if (!statement) return c.json({ error: 'That statement was not found.' }, 404);
    const document = statementDocument(
      String(sandbox.state.settings.name),
      member,
      statement,
      accountsOf(sandbox.state.bank, member.membershipId),
    );
    return c.body(new Uint8Array(document), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="statement-${statement.date}.pdf"`,
      'Cache-Control': 'no-store',
    });
  });

  return routes;
}
