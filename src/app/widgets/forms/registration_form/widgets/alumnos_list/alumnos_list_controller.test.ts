/*
 * Tests the children's list controller with dialogs() in place of the real dialog. A test's user
 * function plays the person at the screen: it may change the record and call save, or do nothing,
 * which counts as closing without "Guardar". The lists sent to onChanged are collected, so the
 * tests check both what the controller holds and what it reported, and how often. Much of the rest
 * concerns identity, because new children share the id 0.
 */
import { describe, expect, it } from 'vitest';
import { Alumno } from '../../../../../../data/models/alumno';
import { deferred } from '../../../../../../testing/test_services';
import { AlumnosListController, type OpenAlumnoDialog } from './alumnos_list_controller';

/** Stands in for the child dialog: each opening is answered by the test's `user`. */
function dialogs(user: (alumno: Alumno | null, save: (alumno: Alumno) => void) => void) {
  // Keeps what each opening was asked to edit; null marks a request for a new child.
  const opened: (Alumno | null)[] = [];
  // The promise resolves as soon as the user function returns, so awaiting add() or edit() covers
  // the whole visit to the dialog.
  const open: OpenAlumnoDialog = async (alumno, onSave) => {
    opened.push(alumno);
    user(alumno, onSave);
  };
  return { opened, open };
}

/**
 * The default id 0 makes a child added in the app; a test passes another id for one known to the
 * server.
 */
function child(name: string, id: number | null = 0): Alumno {
  return new Alumno({ id, name, etapa: 'Infantil' });
}

describe('AlumnosListController', () => {
  it('appends each new child and reports a copy of the list every time', async () => {
    const reports: Alumno[][] = [];
    const names = ['Pablo', 'Marta'];
    const { opened, open } = dialogs((alumno, save) => {
      const created = Alumno.newChild();
      // Each opening takes the next name, so the first add makes Pablo and the second Marta.
      created.name = names.shift() ?? null;
      if (alumno === null) save(created);
    });
    const controller = new AlumnosListController([], (list) => reports.push(list), open);
    await controller.add();
    await controller.add();
    expect(opened).toEqual([null, null]);
    expect(controller.alumnos.map((alumno) => alumno.name)).toEqual(['Pablo', 'Marta']);
    expect(reports.map((list) => list.map((alumno) => alumno.name))).toEqual([
      ['Pablo'],
      ['Pablo', 'Marta'],
    ]);
    // The form keeps the list it got; later changes do not reach into it.
    expect(reports[0]).not.toBe(controller.alumnos);
    // The first report still has one entry after the second add. Had the controller passed its own
    // array, it would now have two.
    expect(reports[0]).toHaveLength(1);
  });

  it('edits the second of two new children (both id 0) and nothing else', async () => {
    const first = child('Pablo');
    const second = child('Marta');
    const reports: Alumno[][] = [];
    const { opened, open } = dialogs((alumno, save) => {
      if (!alumno) return;
      // Changes the record before saving it, as the real dialog does, so save receives the same
      // object that edit was given.
      alumno.name = 'Marta Sofía';
      save(alumno);
    });
    const controller = new AlumnosListController(
      [first, second],
      (list) => reports.push(list),
      open,
    );
    await controller.edit(second);
    expect(opened).toEqual([second]);
    expect(controller.alumnos).toEqual([first, second]);
    expect(controller.alumnos.map((alumno) => alumno.name)).toEqual(['Pablo', 'Marta Sofía']);
    expect(reports).toHaveLength(1);
    // The reported array is new but its entries are not copied: the first is still the very object
    // passed in.
    expect(reports[0]?.[0]).toBe(first);
  });

  it('keeps the records it was given, so an edit changes the form file itself, and lets them go on close', () => {
    const given = [child('Pablo', 9001)];
    const controller = new AlumnosListController(given, () => {}, dialogs(() => {}).open);
    expect(controller.alumnos[0]).toBe(given[0]);
    // Clearing touches only the controller's own array, which was copied from the given one, so
    // the caller still has its child.
    controller.onClose();
    expect(controller.alumnos).toHaveLength(0);
    expect(given).toHaveLength(1);
  });

  describe('saveModifiedAlumno', () => {
    const cases: {
      name: string;
      /**
       * A function, so that each case builds its own records and the changes of one cannot reach
       * another.
       */
      start: () => Alumno[];
      saved: (list: Alumno[]) => Alumno;
      names: string[];
    }[] = [
      {
        name: 'replaces the entry of the same record',
        start: () => [child('Pablo'), child('Marta')],
        // Object.assign returns its first argument, so this is the list's own second record under
        // a new name. It is found by reference at index 1, and its id 0 plays no part.
        saved: (list) => Object.assign(list[1] as Alumno, { name: 'Marta S.' }),
        names: ['Pablo', 'Marta S.'],
      },
      {
        name: 'replaces a server child by its id',
        start: () => [child('Pablo', 9001), child('Marta', 9002)],
        // A different object with the same id: the search by reference gives -1, then the search
        // by id 9001 finds index 0 and the entry there is replaced.
        saved: () => child('Pablo Andrés', 9001),
        names: ['Pablo Andrés', 'Marta'],
      },
      {
        name: 'appends a child the list does not hold',
        start: () => [child('Pablo', 9001)],
        saved: () => child('Lucas', 9003),
        names: ['Pablo', 'Lucas'],
      },
      {
        name: 'does not take another new child for it by the shared id 0',
        start: () => [child('Pablo'), child('Marta')],
        // The id 0 skips the search by id. Otherwise Lucas would match Pablo, the first entry with
        // id 0, and overwrite him.
        saved: () => child('Lucas'),
        names: ['Pablo', 'Marta', 'Lucas'],
      },
    ];
    for (const { name, start, saved, names } of cases) {
      it(name, () => {
        const controller = new AlumnosListController(start(), () => {}, dialogs(() => {}).open);
        // The record is picked from the controller's own list, so a case can return one of its
        // entries and not just a lookalike.
        controller.saveModifiedAlumno(saved(controller.alumnos));
        expect(controller.alumnos.map((alumno) => alumno.name)).toEqual(names);
      });
    }
  });

  it('deletes the tapped entry at once and reports the rest, down to an empty list', () => {
    const reports: string[][] = [];
    const controller = new AlumnosListController(
      [child('Pablo'), child('Marta'), child('Lucas')],
      (list) => reports.push(list.map((alumno) => alumno.name ?? '')),
      dialogs(() => {}).open,
    );
    controller.remove(1);
    controller.remove(0);
    controller.remove(0);
    // The list is already empty, so index 0 is out of range: nothing is removed and no fourth
    // report is sent.
    controller.remove(0);
    expect(reports).toEqual([['Pablo', 'Lucas'], ['Lucas'], []]);
    expect(controller.alumnos).toHaveLength(0);
  });

  it('opens one dialog for a double tap, and another once it has closed', async () => {
    // Keeps the first dialog open until the test resolves it, which leaves time for the second
    // tap.
    const closed = deferred<void>();
    let openings = 0;
    const controller = new AlumnosListController(
      [],
      () => {},
      async () => {
        openings++;
        await closed.promise;
      },
    );
    // Not awaited, since it cannot finish before the dialog closes; awaiting it here would hang
    // the test.
    const first = controller.add();
    await controller.add();
    expect(openings).toBe(1);
    closed.resolve();
    // Waiting for the first call lets its finally block clear the flag; only then can the next
    // add() open a dialog.
    await first;
    await controller.add();
    expect(openings).toBe(2);
  });

  it('reports nothing when the dialog closes without "Guardar"', async () => {
    const reports: Alumno[][] = [];
    const controller = new AlumnosListController(
      [child('Pablo')],
      (list) => reports.push(list),
      dialogs(() => {}).open,
    );
    // This user never calls save, so the callback that changes the list and reports it does not
    // run, for a new child or an existing one.
    await controller.add();
    await controller.edit(controller.alumnos[0] as Alumno);
    expect(reports).toEqual([]);
    expect(controller.alumnos).toHaveLength(1);
  });
});
