import { action, computed, makeObservable, observable } from 'mobx';
import type { PointGroup } from 'signature_pad';
import { Controller } from '../../../core/framework/controller';
import type { StrokePoint } from './signature_export';
import type { SignatureSurface } from './signature_surface';

export type SignatureExporter = (strokes: StrokePoint[][]) => string | null;

/** The state of one signature pad: its strokes' history and what enables "Aceptar". */
export class DrawSignatureController extends Controller {
  /** Points on the pad after the last stroke, moved by one on each undo and redo. */
  lastPointLength = 0;
  /** Whether the pad holds at least one point. */
  hasPoints = false;

  private surface: SignatureSurface | null = null;
  private removeEndStroke: (() => void) | null = null;
  /** Strokes taken back by undo, the last one undone at the end. */
  private undone: PointGroup[] = [];

  constructor(
    /** The pad on the drawn canvas; null when there is none (yet). */
    private readonly attach: () => SignatureSurface | null,
    private readonly exporter: SignatureExporter,
  ) {
    super();
    makeObservable<DrawSignatureController, 'refresh'>(this, {
      lastPointLength: observable,
      hasPoints: observable,
      canAccept: computed,
      setLastPointLenght: action,
      clean: action,
      undo: action,
      redo: action,
      refresh: action,
    });
  }

  get canAccept(): boolean {
    return this.lastPointLength !== 0 && this.hasPoints;
  }

  override onReady(): void {
    this.surface = this.attach();
    this.removeEndStroke = this.surface?.onEndStroke(() => this.strokeEnded()) ?? null;
  }

  private strokeEnded(): void {
    // A new stroke starts a new branch of the history.
    this.undone = [];
    this.setLastPointLenght();
  }

  setLastPointLenght(): void {
    this.lastPointLength = countPoints(this.surface?.strokes() ?? []);
    this.refresh();
  }

  clean(): void {
    this.surface?.clear();
    this.undone = [];
    this.lastPointLength = 0;
    this.refresh();
  }

  undo(): void {
    const strokes = this.surface?.strokes() ?? [];
    const last = strokes.at(-1);
    if (this.surface && last) {
      this.undone.push(last);
      this.surface.setStrokes(strokes.slice(0, -1));
    }
    this.lastPointLength -= 1;
    this.refresh();
  }

  redo(): void {
    const stroke = this.undone.pop();
    if (this.surface && stroke) this.surface.setStrokes([...this.surface.strokes(), stroke]);
    this.lastPointLength += 1;
    this.refresh();
  }

  /** The drawing as a Base64 PNG; null when the pad is empty. */
  async finishDrawing(): Promise<string | null> {
    const strokes = this.surface?.strokes() ?? [];
    return this.exporter(strokes.map((group) => group.points.map(({ x, y }) => ({ x, y }))));
  }

  override onClose(): void {
    this.removeEndStroke?.();
    this.removeEndStroke = null;
    this.surface?.release();
    this.surface = null;
    this.undone = [];
  }

  private refresh(): void {
    this.hasPoints = countPoints(this.surface?.strokes() ?? []) > 0;
  }
}

function countPoints(strokes: readonly PointGroup[]): number {
  return strokes.reduce((total, group) => total + group.points.length, 0);
}
