/**
 * The nodes of one history row, made once and filled again for each transaction the row shows as
 * the list moves. A row holds four elements: the details cell, whose lines (the check number and
 * the statement texts) are one text node on lines of their own, the date and balance under them,
 * and the amount cell. Showing another transaction writes those text nodes and, when the colour
 * changes, the amount's class; no element is made, so the browser has text to lay out and no
 * new boxes to style. A statement text that holds markup is the exception: its row gives each line
 * an element of its own, sanitised, until it shows plain texts again.
 */
import { isPlainText, setMarkup } from '../shell/kit/markup';
import type { AmountTone, HistoryRow } from './history-rows';

/** The empty row every row of a list is cloned from. */
export function historyRowPrototype(doc: Document): HTMLTableRowElement {
  const row = doc.createElement('tr');
  row.className = 'history-row';
  const details = row.insertCell();
  details.className = 'history-details';
  const dateAndBalance = doc.createElement('small');
  dateAndBalance.className = 'history-date-balance';
  dateAndBalance.append('');
  details.append('', dateAndBalance);
  row.insertCell().append('');
  return row;
}

/** A plain line as the browser would show it in a line of its own: its line breaks are spaces. */
function oneLine(text: string): string {
  return text.includes('\n') || text.includes('\r') ? text.replace(/[\r\n]+/g, ' ') : text;
}

function write(node: Text, text: string): void {
  if (node.data !== text) node.data = text;
}

export class HistoryRowNodes {
  readonly row: HTMLTableRowElement;
  private readonly details: HTMLTableCellElement;
  /** The details' lines while they are plain. */
  private readonly lines: Text;
  private readonly dateAndBalance: HTMLElement;
  private readonly amount: HTMLTableCellElement;
  private tone: AmountTone | null = null;
  /** True while the details hold an element per line (a text with markup). */
  private formatted = false;

  constructor(prototype: HTMLTableRowElement) {
    this.row = prototype.cloneNode(true) as HTMLTableRowElement;
    this.details = this.row.cells[0] as HTMLTableCellElement;
    this.amount = this.row.cells[1] as HTMLTableCellElement;
    this.lines = this.details.firstChild as Text;
    this.dateAndBalance = this.details.lastChild as HTMLElement;
  }

  /** Shows a transaction; `rowIndex` is its place in the table for assistive technology. */
  show(model: HistoryRow, rowIndex: number): void {
    this.row.setAttribute('aria-rowindex', String(rowIndex));
    const { checkLine, texts } = model;
    if (texts.every(isPlainText)) {
      if (this.formatted) {
        this.details.replaceChildren(this.lines, this.dateAndBalance);
        this.formatted = false;
      }
      const lines = texts.map(oneLine).join('\n');
      write(this.lines, checkLine === undefined ? lines : checkLine + '\n' + lines);
    } else {
      this.showFormatted(checkLine, texts);
    }
    write(this.dateAndBalance.firstChild as Text, model.date + '\n' + model.balance);
    if (model.tone !== this.tone) {
      this.amount.className = 'amount-cell amount-' + model.tone;
      this.tone = model.tone;
    }
    write(this.amount.firstChild as Text, model.amount);
  }

  private showFormatted(checkLine: string | undefined, texts: ReadonlyArray<string>): void {
    const doc = this.row.ownerDocument;
    const line = () => {
      const element = doc.createElement('div');
      element.className = 'history-line';
      return element;
    };
    const lines = texts.map((text) => {
      const element = line();
      setMarkup(element, text);
      return element;
    });
    if (checkLine !== undefined) {
      const check = line();
      check.textContent = checkLine;
      lines.unshift(check);
    }
    this.details.replaceChildren(...lines, this.dateAndBalance);
    this.formatted = true;
  }
}
