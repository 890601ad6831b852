/** The member's eStatements by date; a tap opens one. */
import './statements.css';
import type { AppContext, Screen } from '../shell/context';
import { memberLoadedOrErrorPage } from '../shell/screen-guards';
import { required } from '../shell/dom';
import { asText } from '../shell/flags';
import { asRecord, MEMBER_FIELDS } from '../shell/server-client';
import { statementFileName, statementLabel } from './statement-label';

const DEFAULT_DOCUMENT_TYPE = 'application/pdf';

/** The statement's path; it carries the access token, so it is built at the tap and never kept. */
function statementPath(id: string, token: string): string {
  return (
    '/ajax/estatement/' + encodeURIComponent(id) + '?access_token=' + encodeURIComponent(token)
  );
}

/** The media type of a downloaded document, without parameters such as a charset. */
function documentType(blob: Blob): string {
  const type = (blob.type.split(';')[0] ?? '').trim();
  return type === '' ? DEFAULT_DOCUMENT_TYPE : type;
}

export default function createEstatementsScreen(context: AppContext): Screen {
  const { app, frame, platform, server } = context;

  async function privateOpenStatement(id: string): Promise<void> {
    const token = (await platform.store.get('token')) ?? '';
    if (platform.name === 'ios') {
      // Closed at logout and when the app is left, like the tracked browser: it carries the token.
      await app.openSessionPage(server.address(statementPath(id, token)));
      return;
    }
    app.showLoader();
    const data = await server.download(statementPath(id, token));
    if (data === null) return;
    try {
      await platform.documentViewer.show({
        data,
        fileName: statementFileName(id),
        mimeType: documentType(data),
      });
    } catch {
      // A viewer that cannot show the document leaves the list as it was.
    } finally {
      app.hideLoader();
    }
  }

  function privateDisplayScreenData(body: HTMLTableSectionElement, answer: unknown): void {
    if (!Array.isArray(answer)) return;
    const doc = body.ownerDocument;
    const fragment = doc.createDocumentFragment();
    for (const entry of answer) {
      const statement = asRecord(entry);
      const link = doc.createElement('a');
      link.className = 'statement-link';
      link.href = '#';
      link.dataset['id'] = asText(statement['id']);
      link.textContent = statementLabel(statement['batch_id'], statement['type']);
      const row = doc.createElement('tr');
      row.insertCell().append(link);
      fragment.append(row);
    }
    body.append(fragment);
  }

  function privateBindClickHandlers(table: HTMLElement): void {
    table.addEventListener('click', (event) => {
      const link = (event.target as Element).closest<HTMLElement>('.statement-link');
      if (!link) return;
      event.preventDefault();
      void privateOpenStatement(link.dataset['id'] ?? '');
    });
  }

  async function privateLoadScreenData(table: HTMLTableElement): Promise<void> {
    const answer = await server.call({
      path: '/ajax/estatements',
      fields: MEMBER_FIELDS,
      style: 'status-first',
      failurePath: true,
    });
    if (answer === null) return;
    privateDisplayScreenData(required<HTMLTableSectionElement>(table, 'tbody'), answer);
    privateBindClickHandlers(table);
    app.hideLoader();
  }

  return {
    setupScreen() {
      if (!memberLoadedOrErrorPage(app)) return;
      void privateLoadScreenData(required<HTMLTableElement>(frame.content, '#statements-table'));
    },
  };
}
