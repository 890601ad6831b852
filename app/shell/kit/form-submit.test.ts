import { describe, expect, it } from 'vitest';
import { createHarness } from '../../test-support/harness';
import { required } from './dom';
import { bindFormSubmit, refusalUnder } from './form-submit';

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
    refusal: (answer) => (answer['error'] ? { field: 'code', message: answer['error'] } : null),
    accept: (answer) => accepted.push(answer),
  });
  return { harness, form, control, line, accepted };
}

describe('the form submit', () => {
  it('shows every failed check under its field, described and announced, and sends nothing', async () => {
    const { harness, form, control, line } = await formOnPage();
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
    harness.server.on('/ajax/thing', { ok: 1 });
    await form.submit();
    expect(line('name').hidden).toBe(true);
    expect(control('name').hasAttribute('aria-invalid')).toBe(false);
  });

  it('sends one request however many submits arrive while it is under way', async () => {
    const { harness, control, accepted } = await formOnPage();
    control('name').value = 'Ann';
    const form = required<HTMLFormElement>(harness.content, 'form');
    for (let press = 0; press < 4; press += 1) form.requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(1);
    expect(harness.loaderShown()).toBe(true);
    await harness.server.release('/ajax/thing', { done: 1 });
    await harness.settle();
    expect(accepted).toEqual([{ done: 1 }]);
    form.requestSubmit();
    await harness.settle();
    expect(harness.server.requestsTo('/ajax/thing')).toHaveLength(2);
  });

  it('shows a refusal under its field with the loader hidden, and drops an answer after the page was left', async () => {
    const { harness, form, control, line, accepted } = await formOnPage();
    control('name').value = 'Ann';
    harness.server.on('/ajax/thing', { error: 'Code <b>expired</b>' });
    await form.submit();
    expect(line('code').innerHTML).toBe('Code <b>expired</b>');
    expect(harness.document.activeElement).toBe(control('code'));
    expect(harness.loaderShown()).toBe(false);

    harness.server.on('/ajax/thing', { hang: true });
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
    harness.server.on('/ajax/thing', { refusal: null });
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
    form.showMessages({ name: ['First <b>rule</b>.', 'Second rule.'] });
    expect(line('name').innerHTML).toBe('First &lt;b&gt;rule&lt;/b&gt;.<br>Second rule.<br>');
  });
});
