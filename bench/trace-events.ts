/** What the trace scripts read of a Chromium trace's events and of a V8 CPU profile. */

/** The steps of rendering a frame on the main thread, in their order, as the trace names them. */
export const FRAME_RENDERING = [
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
] as const;

export interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: { type?: string; url?: string; frame?: string; stackTrace?: StackFrame[] };
    beginData?: { stackTrace?: StackFrame[] };
  };
}

export interface ProfileNode {
  id: number;
  callFrame: StackFrame;
  parent?: number;
  children?: number[];
}

export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}
