import './kit_views.css';

import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

/** What a cell needs of a game: its name. */
export interface DragGame {
  readonly name?: string | null;
}

/** What the grid needs of the events view model: saving a new order (not awaited). */
export interface GameOrderSaver<G> {
  updateGame(games: G[]): unknown;
}

/**
 * The order rules of one drag, from its start to its drop. The slot where the drag began is no drop
 * target; every other slot is.
 */
export class GridDragSession<G> {
  /** The order at drag start. */
  readonly backupDataList: readonly G[];
  /** The order shown: as it would be if the game were dropped now. */
  working: G[];
  /** The slot showing the blank landing place; −1 none. */
  movingIndex = -1;
  /** Whether the dragged game hovers over another game's slot. */
  hovering = false;

  constructor(
    order: readonly G[],
    /** The slot the drag began in. */
    readonly origin: number,
  ) {
    this.backupDataList = [...order];
    this.working = [...order];
  }

  get dragged(): G {
    return this.backupDataList[this.origin];
  }

  /** Whether slot `j` takes a drop: any slot that holds a game but the one the drag began in. */
  accepts(j: number): boolean {
    return j !== this.origin && j >= 0 && j < this.backupDataList.length;
  }

  /** The dragged game enters slot `j`: it is taken out of its place and put at `j`. */
  enter(j: number): void {
    if (!this.accepts(j) || this.backupDataList[j] === this.dragged) return;
    const order = this.backupDataList.filter((_, k) => k !== this.origin);
    order.splice(j, 0, this.dragged);
    this.working = order;
    this.movingIndex = j;
    this.hovering = true;
  }

  /** The dragged game leaves the slot it hovered, or is dropped outside every slot. */
  leave(): void {
    this.working = [...this.backupDataList];
    this.movingIndex = -1;
    this.hovering = false;
  }

  /** Dropped on the slot it hovers: the order to save. */
  drop(): G[] {
    this.hovering = false;
    this.movingIndex = -1;
    return this.working;
  }
}

interface Drag<G> {
  session: GridDragSession<G>;
  pointerId: number;
  /** Where the pointer holds the carried copy, from its top-left corner. */
  grabX: number;
  grabY: number;
  x: number;
  y: number;
  started: boolean;
  /** The slot under the pointer that the session entered, or −1. */
  over: number;
}

const COLUMNS = 3;
const GAP = 12;
const CELL_W = 109;
const CELL_H = 37;

interface GridDragViewProps<G extends DragGame> {
  model: GameOrderSaver<G>;
  games: readonly G[];
}

/**
 * The games in a grid of 3 columns; dragging one game onto another's place moves it there, and the
 * order is saved when it is dropped on a game's cell. A drag that is let go elsewhere changes nothing.
 */
export function GridDragView<G extends DragGame>({ model, games }: GridDragViewProps<G>) {
  const [shownFor, setShownFor] = useState(games);
  const [order, setOrder] = useState<readonly G[]>(games);
  const [drag, setDrag] = useState<Drag<G> | null>(null);
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  // A new list from the model replaces whatever the grid showed.
  if (shownFor !== games) {
    setShownFor(games);
    setOrder(games);
  }

  const slotAt = (x: number, y: number): number => {
    for (let i = 0; i < slots.current.length; i++) {
      const el = slots.current[i];
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return i;
    }
    return -1;
  };

  /** Follows the pointer: leaves the slot it left, enters the one it reached. */
  const follow = (current: Drag<G>, x: number, y: number): Drag<G> => {
    const hit = slotAt(x, y);
    const target = current.session.accepts(hit) ? hit : -1;
    if (target !== current.over) {
      if (current.over !== -1) current.session.leave();
      if (target !== -1) current.session.enter(target);
    }
    return { ...current, x, y, over: target, started: true };
  };

  const onPointerDown = (index: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({
      session: new GridDragSession(order, index),
      pointerId: e.pointerId,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      x: e.clientX,
      y: e.clientY,
      started: false,
      over: -1,
    });
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    if (!drag.started && e.clientX === drag.x && e.clientY === drag.y) return;
    setDrag(follow(drag, e.clientX, e.clientY));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    setDrag(null);
    if (!drag.started) return;
    const last = follow(drag, e.clientX, e.clientY);
    if (last.over !== -1) {
      const saved = last.session.drop();
      setOrder(saved);
      model.updateGame(saved);
    } else {
      last.session.leave();
    }
  };

  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag && e.pointerId === drag.pointerId) setDrag(null);
  };

  const session = drag?.started ? drag.session : null;
  const shown = session ? session.working : order;

  return (
    <div
      data-testid="grid-drag-view"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
        gap: GAP,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {shown.map((game, i) => {
        const isOrigin = session !== null && i === session.origin;
        const landing = session !== null && i === session.movingIndex;
        return (
          <div
            key={i}
            ref={(el) => void (slots.current[i] = el)}
            data-testid="grid-drag-cell"
            data-state={landing ? 'landing' : isOrigin ? (session.hovering ? 'origin' : 'empty') : 'game'}
            style={{
              aspectRatio: `${CELL_W} / ${CELL_H}`,
              touchAction: 'none',
              visibility: isOrigin && !session.hovering ? 'hidden' : undefined,
            }}
            onPointerDown={onPointerDown(i)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
          >
            {landing ? <LandingSlot /> : <GameCell name={game.name} />}
          </div>
        );
      })}
      {session && drag ? (
        <div
          data-testid="grid-drag-feedback"
          style={{
            position: 'fixed',
            left: drag.x - drag.grabX,
            top: drag.y - drag.grabY,
            width: CELL_W,
            height: CELL_H,
            pointerEvents: 'none',
            zIndex: 1001,
            opacity: 0.9,
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
          }}
        >
          <GameCell name={session.dragged.name} />
        </div>
      ) : null}
    </div>
  );
}

function GameCell({ name }: { name?: string | null }) {
  return <div className="grid-drag-cell">{name ?? ''}</div>;
}

function LandingSlot() {
  return <div className="grid-drag-landing" />;
}
