/*
 * Drives `bindFormSubmit` on forms placed in a harness page and checks what the member sees, which
 * requests reach the scripted server and which hooks run. Two set-up functions build most of the
 * forms: one shows refusals under a field, the other leaves the telling of outcomes to its
 * screen's hooks. Each goes to its page before binding, because the binding belongs to the page
 * visit that is current at that moment. A reply scripted with `hang` keeps a request open until
 * `release`, so a test can act while the form is locked.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../platform/fake';
import { createHarness } from '../../test-support/harness';
import { required } from './dom';
import { bindFormSubmit, refusalUnder } from './form-submit';

/**
 * `accepted` is the same array the `accept` hook pushes to, so a test can read it at any point
 * after the form is bound.
 */
async function formOnPage() {
  const harness = await createHarness();
  await harness.signIn();
  await harness.goTo('server-error');
  harness.content.insertAdjacentHTML(
    'beforeend',
    `<form id="f"><input id="name" /><div id="name-error" hidden></div>
     <input id="code" /><div id="code-error" hidden></div><button>Go</button></form>`,
  );
  const control = (id: string) => required<HTMLInputElement>(harness.content, `#${id}`);
  const line = (id: string) => required(harness.content, `#${id}-error`);
  const accepted: unknown[] = [];
  // With this reply in place, awaiting a submit that passes its checks would not end; a test that
  // does so scripts another reply first.
  harness.server.on('/ajax/thing', { hang: true });
  const form = bindFormSubmit(harness.context, {
    form: required<HTMLFormElement>(harness.content, 'form'),
    fields: {
      name: { control: control('name'), line: line('name') },
      code: { control: control('code'), line: line('code') },
    },
    check: (values) => ({
      name: values.name === '' ? 'Please enter a name.' : null,
      code: values.code.length > 3 ? 'Too long.' : null,
    }),
    send: (values) =>
      harness.context.server.call({
        path: '/ajax/thing',
        fields: [['name', values.name]],
        style: 'success-only',
        failurePath: false,
      }) as Promise<Record<string, unknown> | null>,
    // An `error` in the answer goes under `code`, although the request carries `name` alone: the
    // refused field need not be one that was sent.
    refusal: (answer) => (answer['error'] ? { field: 'code', message: answer['error'] } : null),
    accept: (answer) => accepted.push(answer),
  });
  return { harness, form, control, line, accepted };
}

describe('the form submit', () => {
  it('shows every failed check under its field, described and announced, and sends nothing', async () => {
    const { harness, form, control, line } = await formOnPage();
    // `name` stays empty and 'abcdef' has 6 characters against a limit of 3, so both checks fail
    // in one submit. Focus goes to `name` because messages are shown in the order of `fields` and
    // the first one shown takes it.
    control('code').value = 'abcdef';
    await form.submit();
    expect(line('name').textContent).toBe('Please enter a name.');
    expect(line('code').textContent).toBe('Too long.');
    expect(line('name').getAttribute('role')).toBe('alert');
    expect(control('name').getAttribute('aria-invalid')).toBe('true');
    expect(control('name').getAttribute('aria-describedby')).toBe('name-error');
    expect(harness.document.activeElement).toBe(control('name'));
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(0);
    control('name').value = 'Ann';
    control('code').value = 'ab';
    // Replaces the hanging reply, so that the awaited submit below can finish.
    harness.server.on('/ajax/thing', { ok: 1 });
    await form.submit();
    expect(line('name').hidden).toBe(true);
    expect(control('name').hasAttribute('aria-invalid')).toBe(false);
  });

  it("keeps a field's own description (a help line) beside its message, and alone once it goes", async () => {
    const { harness, form, control } = await formOnPage();
    // The first submit fails on the empty name and adds 'name-error' after the help line's id. The
    // second clears messages before its checks run, which must take away that one id and leave
    // 'name-help'.
    control('name').setAttribute('aria-describedby', 'name-help');
    await form.submit();
    expect(control('name').getAttribute('aria-describedby')).toBe('name-help name-error');
    control('name').value = 'Ann';
    harness.server.on('/ajax/thing', { ok: 1 });
    await form.submit();
    expect(control('name').getAttribute('aria-describedby')).toBe('name-help');
  });

  it('sends one request however many submits arrive while it is under way', async () => {
    const { harness, control, accepted } = await formOnPage();
    control('name').value = 'Ann';
    const form = required<HTMLFormElement>(harness.content, 'form');
    // `requestSubmit` fires the form's submit event, which the binding listens to. The handler
    // runs as far as setting its in-flight flag before the call returns, so presses two to four
    // find the form locked.
    for (let press = 0; press < 4; press += 1) form.requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(1);
    expect(harness.loaderShown()).toBe(true);
    await harness.server.release('/ajax/thing', { done: 1 });
    await harness.settle();
    expect(accepted).toEqual([{ done: 1 }]);
    // The lock goes once the accepted answer has been dealt with. This press sends again, and the
    // count of 2 is the first request plus this one.
    form.requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(2);
  });

  it('shows a refusal under its field with the loader hidden, and drops an answer after the page was left', async () => {
    const { harness, form, control, line, accepted } = await formOnPage();
    control('name').value = 'Ann';
    harness.server.on('/ajax/thing', { error: 'Code <b>expired</b>' });
    await form.submit();
    // A single string counts as server-style markup, so the bold tag survives here, unlike in a
    // list of messages.
    expect(line('code').innerHTML).toBe('Code <b>expired</b>');
    expect(harness.document.activeElement).toBe(control('code'));
    expect(harness.loaderShown()).toBe(false);

    harness.server.on('/ajax/thing', { hang: true });
    // Not awaited yet: the answer is released further down, after the page change, and awaiting
    // here would block the test. Once the answer comes, the visit is no longer current, so the
    // submit returns before it looks at the refusal or calls `accept`.
    const pending = form.submit();
    await harness.goTo('statements');
    await harness.server.release('/ajax/thing', { late: 1 });
    await pending;
    expect(accepted).toEqual([]);
  });
});

describe('the form submit, more', () => {
  it('stays locked until an accept that returns a promise has settled', async () => {
    const harness = await createHarness();
    await harness.signIn();
    await harness.goTo('server-error');
    harness.content.insertAdjacentHTML('beforeend', `<form id="g"><input id="x" /></form>`);
    const form = required<HTMLFormElement>(harness.content, '#g');
    // A null refusal makes `refusalUnder` return null, so the answer goes on to `accept`.
    harness.server.on('/ajax/thing', { refusal: null });
    // Does nothing until `accept` runs and puts its promise's resolver here. Calling it before
    // then would leave the form locked.
    let finish = () => {};
    bindFormSubmit(harness.context, {
      form,
      // A field may have no line: it is only read.
      fields: { x: { control: required<HTMLInputElement>(harness.content, '#x') } },
      send: () =>
        harness.context.server.call({
          path: '/ajax/thing',
          style: 'success-only',
          failurePath: false,
        }) as Promise<{ refusal: unknown } | null>,
      refusal: refusalUnder('x'),
      accept: () => new Promise<void>((done) => (finish = done)),
    });
    form.requestSubmit();
    await harness.settle();
    // The answer has arrived but the promise from `accept` is still open, so this press must send
    // nothing. After `finish()` the next press is the second request.
    form.requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(1);
    finish();
    await harness.settle();
    form.requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(2);
  });

  it('shows a list of messages as lines, each as text', async () => {
    const { form, line } = await formOnPage();
    // Called without a submit. List entries are the app's own lines, so their tags come out as
    // visible text, and the last line gets a break too.
    form.showMessages({ name: ['First <b>rule</b>.', 'Second rule.'] });
    expect(line('name').innerHTML).toBe('First &lt;b&gt;rule&lt;/b&gt;.<br>Second rule.<br>');
  });
});

/**
 * A form whose send the screen handles itself when no answer comes (as the chat's does): its
 * failure hook tells it in the form's message area, a refusal goes there too.
 */
async function formWithMessageArea() {
  const harness = await createHarness();
  await harness.signIn();
  await harness.goTo('server-error');
  harness.content.insertAdjacentHTML(
    'beforeend',
    `<form id="h"><input id="note" /><div id="note-error" hidden></div>
     <button>Send</button><div id="h-message" hidden></div></form>`,
  );
  const note = required<HTMLInputElement>(harness.content, '#note');
  const area = required(harness.content, '#h-message');
  const failures: unknown[] = [];
  const accepted: unknown[] = [];
  // `accept` and `failed` use `form` inside the very call that creates it. That works because they
  // run after a submit, when the constant has been set.
  const form = bindFormSubmit(harness.context, {
    form: required<HTMLFormElement>(harness.content, '#h'),
    fields: { note: { control: note, line: required(harness.content, '#note-error') } },
    messageArea: area,
    check: (values) => ({ note: values.note === '' ? 'Please write a note.' : null }),
    send: (values) =>
      harness.context.server.call({
        path: '/ajax/thing',
        fields: [['note', values.note]],
        style: 'status-first',
        failurePath: false,
        handledByScreen: true,
      }),
    // The form has no `refusal` option, so an answer with an `error` counts as accepted and this
    // hook tells it. It hides the loader itself, since the submit does that before a refusal or
    // `failed`, not before `accept`.
    accept(answer) {
      accepted.push(answer);
      harness.app.hideLoader();
      if (answer['error']) form.showFormMessage(answer['error']);
    },
    failed(values) {
      failures.push(values);
      form.showFormMessage('Your note was not sent.');
    },
  });
  // Filled in so that the check passes; a test that wants the check to fail empties it again.
  note.value = 'Call me';
  return { harness, form, note, area, failures, accepted };
}

describe('the form submit, when the screen tells the outcome', () => {
  it.each<[string, ScriptedReply, { failed: boolean; message: string }]>([
    ['no connection', { networkError: true }, { failed: true, message: 'Your note was not sent.' }],
    [
      'an error status',
      { status: 503, json: { ok: 1 } },
      { failed: true, message: 'Your note was not sent.' },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      { failed: true, message: 'Your note was not sent.' },
    ],
    ['a refusal', { error: 'Too <b>long</b>' }, { failed: false, message: 'Too long' }],
    ['an accepted answer', { ok: 1 }, { failed: false, message: '' }],
  ])('calls the failure hook only for a send without an answer (%s)', async (_case, reply, end) => {
    // The first three replies bring no usable answer, so `failed` runs with the values as typed. A
    // refusal is still an answer: it lands in `accepted`, and its message reads 'Too long' because
    // `textContent` leaves out the bold tags.
    const { harness, form, area, failures, accepted } = await formWithMessageArea();
    harness.server.on('/ajax/thing', reply);
    await form.submit();
    expect(failures).toEqual(end.failed ? [{ note: 'Call me' }] : []);
    expect(accepted).toHaveLength(end.failed ? 0 : 1);
    expect(area.hidden).toBe(end.message === '');
    expect(area.textContent).toBe(end.message);
    expect(harness.loaderShown()).toBe(false);
    // The form was placed in the server-error page, so finding its error screen is the expected
    // state here and not a sign of failure.
    expect(harness.content.querySelector('.error-screen')).not.toBeNull();
    expect(harness.document.body.classList.contains('frame-locked')).toBe(false);
  });

  it('leaves a send that ends after its page was left alone, a failure too', async () => {
    const { harness, form, failures } = await formWithMessageArea();
    harness.server.on('/ajax/thing', { hang: true });
    const pending = form.submit();
    await harness.goTo('statements');
    // The failure comes after the page change. The submit checks the visit before it checks for a
    // missing answer, so `failed` must not run.
    await harness.server.release('/ajax/thing', { networkError: true });
    await pending;
    expect(failures).toEqual([]);
  });

  it('shows a message in the area as announced, sanitised markup and empties it on the next submit', async () => {
    const { harness, form, note, area } = await formWithMessageArea();
    form.showFormMessage('Refused by <b>the server</b><img src=x onerror=alert(1)>');
    expect(area.hidden).toBe(false);
    expect(area.getAttribute('role')).toBe('alert');
    expect(area.querySelector('b')?.textContent).toBe('the server');
    expect(area.querySelector('img')).toBeNull();
    // Even a submit that its checks stop starts from an empty area.
    note.value = '';
    // The emptied note fails its check, so nothing is sent. The area is empty all the same,
    // because messages are cleared before the checks; the new message goes under the field
    // instead.
    required<HTMLFormElement>(harness.content, '#h').requestSubmit();
    await harness.settle();
    expect(area.hidden).toBe(true);
    expect(area.textContent).toBe('');
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(0);
    form.showFormMessage('Again');
    form.clearMessages();
    expect(area.hidden).toBe(true);
  });
});
