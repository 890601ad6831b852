/** Row texts built piece by piece, some pieces in bold: written as text and elements, never markup. */

export interface TextPiece {
  text: string;
  bold?: boolean;
}

export const plain = (text: string): TextPiece => ({ text });
export const bold = (text: string): TextPiece => ({ text, bold: true });

/** The pieces as one text, for tests and for reading a row aloud. */
export function piecesText(pieces: readonly TextPiece[]): string {
  return pieces.map((piece) => piece.text).join('');
}

/** Replaces what the element holds with the pieces; empty pieces are left out. */
export function writePieces(element: Element, pieces: readonly TextPiece[]): void {
  const doc = element.ownerDocument;
  element.replaceChildren(
    ...pieces
      .filter((piece) => piece.text !== '')
      .map((piece) => {
        if (!piece.bold) return doc.createTextNode(piece.text);
        const strong = doc.createElement('b');
        strong.textContent = piece.text;
        return strong;
      }),
  );
}
