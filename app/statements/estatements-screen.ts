/** The member's eStatements by date; a tap opens one. */
import './statements.css';
import type { AppContext, Screen } from '../shell/context';
import { hide, required, show } from '../shell/kit/dom';
import { loadAndShow } from '../shell/kit/load-and-show';
import { takeFirst } from '../shell/kit/sent-first';
import { onTap } from '../shell/kit/taps';
import { fromTemplate } from '../shell/kit/template-rows';
import { statementDocument, type StatementEntry } from './statement-calls';
import loadStatements from './statements-first-load';
import { isPdfDocument, STATEMENT_NOT_OPENED, STATEMENT_TYPE } from './statement-document';
import { statementFileName, statementLabel } from './statement-label';

export default function createEstatementsScreen(context: AppContext): Screen {
  const { app, frame, platform, server } = context;

  async function privateOpenStatement(root: HTMLElement, id: string): Promise<void> {
    const message = required(root, '#statements-message');
    hide(message);
    const { path, query } = statementDocument(id);
    if (platform.name === 'ios') {
      // Closed at logout and when the app is left, like the tracked browser: it carries the token.
      await app.openSessionPage(await server.address(path, query));
      return;
    }
    const visit = context.visit();
    app.showLoader();
    const data = await server.download(path, query);
    if (data === null) return;
    try {
      if (!(await isPdfDocument(data))) {
        if (!visit.isCurrent()) return;
        message.textContent = STATEMENT_NOT_OPENED;
        show(message);
        return;
      }
      await platform.documentViewer.show({
        data,
        fileName: statementFileName(id),
        mimeType: STATEMENT_TYPE,
      });
    } catch {
      // A viewer that cannot show the document leaves the list as it was.
    } finally {
      if (visit.isCurrent()) app.hideLoader();
    }
  }

  function privateDisplayScreenData(root: HTMLElement, statements: StatementEntry[]): void {
    required(root, '#statements-table tbody').append(
      ...statements.map((statement) => {
        const row = fromTemplate(root, '#statement-row-template', {
          label: statementLabel(statement.batchId, statement.type),
        });
        required(row, '.statement-link').dataset['id'] = statement.id;
        return row;
      }),
    );
  }

  return {
    setupScreen() {
      const root = required(frame.content, '.statements-screen');
      void loadAndShow(context, {
        load: () => takeFirst(context, loadStatements),
        show(statements) {
          privateDisplayScreenData(root, statements);
          // One statement at a time: a second tap while one is on its way does nothing.
          onTap(context, root, '.statement-link', (link) =>
            privateOpenStatement(root, link.dataset['id'] ?? ''),
          );
        },
      });
    },
  };
}
