// Plain alert and confirm dialogs.

export interface Dialogs {
  alert(msg: string): void;
  /** True for OK; false for Cancel, and where no dialog can be shown. */
  confirm(msg: string): boolean;
}

export function createWebDialogs(win: Window = window): Dialogs {
  return {
    alert(msg) {
      try {
        win.alert(msg);
      } catch {
        // a web view without dialogs
      }
    },
    confirm(msg) {
      try {
        return win.confirm(msg) === true;
      } catch {
        return false;
      }
    },
  };
}

export interface DialogCall {
  kind: 'alert' | 'confirm';
  message: string;
}

/** Fake: records every dialog; confirm takes the queued answers first, then the default answer. */
export interface FakeDialogs extends Dialogs {
  readonly calls: DialogCall[];
  answers: boolean[];
  defaultAnswer: boolean;
}

export function createFakeDialogs(defaultAnswer = true): FakeDialogs {
  const fake: FakeDialogs = {
    calls: [],
    answers: [],
    defaultAnswer,
    alert(message) {
      fake.calls.push({ kind: 'alert', message });
    },
    confirm(message) {
      fake.calls.push({ kind: 'confirm', message });
      return fake.answers.length > 0 ? fake.answers.shift()! : fake.defaultAnswer;
    },
  };
  return fake;
}
