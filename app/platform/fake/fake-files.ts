import type { ChosenFile, DocumentViewer, FileChooser } from '../types';

/** Gives the file set as next, once; null when none is set (the member chose none). */
export class FakeFileChooser implements FileChooser {
  next: ChosenFile | null = null;
  readonly accepts: string[] = [];

  async choose(accept: string): Promise<ChosenFile | null> {
    this.accepts.push(accept);
    const chosen = this.next;
    this.next = null;
    return chosen;
  }
}

export interface ShownDocument {
  data: Blob;
  fileName: string;
  mimeType: string;
}

/** Records the documents shown; `saved` holds those not yet removed. */
export class FakeDocumentViewer implements DocumentViewer {
  readonly shown: ShownDocument[] = [];
  readonly saved: ShownDocument[] = [];
  removeAllCount = 0;

  async show(document: ShownDocument): Promise<void> {
    this.shown.push(document);
    this.saved.push(document);
  }

  async removeAll(): Promise<void> {
    this.saved.length = 0;
    this.removeAllCount += 1;
  }
}
