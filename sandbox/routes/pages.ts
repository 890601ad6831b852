/*
 * Serves what a browser opens, as opposed to the JSON calls. A loop turns each entry of formPages
 * into a GET route that draws a form and a POST route that answers its closing text without
 * reading the fields. Next to these stand a bill pay page, reached with a session in the query,
 * and a PNG picture. The HTML pages share one frame through render, which takes the credit union's
 * name from the settings.
 */
import { Hono, type Context } from 'hono';
import type { SandboxEnv } from '../env';
import { escapeHtml, htmlPage } from '../lib/html';
import { marketingImage } from '../lib/marketing-image';
import { memberForBillPaySession } from '../sessions';
import type { Sandbox } from '../state';

/**
 * One form page. The path goes between the slug and the closing slash of the URL and may contain a
 * slash itself, as registration/agreement does.
 */
interface FormPage {
  path: string;
  title: string;
  intro: string;
  fields: { name: string; label: string; type?: string }[];
  button: string;
  /** Shown after sending; it never tells whether the details matched a member. */
  done: string;
}

const formPages: readonly FormPage[] = [
  {
    path: 'forgot-username',
    title: 'Forgot Username',
    intro: 'Enter the e-mail address on file and we will send your username to it.',
    fields: [{ name: 'email', label: 'E-mail address', type: 'email' }],
    button: 'Send My Username',
    done: 'If that address belongs to a member, an e-mail with the username is on its way.',
  },
  {
    path: 'forgot-password',
    title: 'Forgot Password',
    intro: 'Enter your username and the e-mail address on file to receive a reset link.',
    fields: [
      { name: 'username', label: 'Username' },
      { name: 'email', label: 'E-mail address', type: 'email' },
    ],
    button: 'Send Reset Link',
    done: 'If those details match a member, an e-mail with a reset link is on its way.',
  },
  {
    path: 'registration/agreement',
    title: 'Online Banking Agreement',
    intro:
      'By registering for Home Banking you agree to keep your sign-in details private and to ' +
      'tell us at once if you believe someone else has used them.',
    fields: [{ name: 'member_number', label: 'Member number' }],
    button: 'I Agree',
    done: 'Thank you. We will contact you to finish your registration.',
  },
  {
    path: 'batch-registration',
    title: 'Register for Home Banking',
    intro: 'Once your account has been approved for registration, enter your member number.',
    fields: [
      { name: 'member_number', label: 'Member number' },
      { name: 'email', label: 'E-mail address', type: 'email' },
    ],
    button: 'Register',
    done: 'Your registration request has been received.',
  },
];

/**
 * Labels, intro and button text are escaped, but input names go into the attributes as they stand,
 * so names in formPages must be plain identifiers. An input without a type becomes a text input.
 */
function formMarkup(page: FormPage): string {
  const inputs = page.fields
    .map(
      (input) =>
        `<label for="${input.name}">${escapeHtml(input.label)}</label>` +
        `<input id="${input.name}" name="${input.name}" type="${input.type ?? 'text'}">`,
    )
    .join('\n');
  // The form has no action, so the browser posts to the URL it was loaded from, which is the POST
  // route of the same page.
  return `<p>${escapeHtml(page.intro)}</p>\n<form method="post">\n${inputs}\n<button type="submit">${escapeHtml(page.button)}</button>\n</form>`;
}

/** The credit union's own web pages that the app opens, and the marketing picture. */
export function pageRoutes(sandbox: Sandbox) {
  const routes = new Hono<SandboxEnv>();
  const { state } = sandbox;
  // The body must be finished HTML, with any text in it already escaped by the caller. The name is
  // read at each call, so a changed setting shows on the next page.
  const render = (c: Context<SandboxEnv>, title: string, body: string, status: 200 | 404 = 200) =>
    c.html(htmlPage(String(state.settings.name), title, body), status);
  const unknownCreditUnion = (c: Context<SandboxEnv>) =>
    render(c, 'Page Not Found', '<p>There is no such credit union.</p>', 404);

  for (const page of formPages) {
    // With the slug demo, the first entry answers at /demo/forgot-username/. The pattern accepts
    // any slug, so the handler has to compare it.
    routes.get(`/:slug/${page.path}/`, (c) =>
      c.req.param('slug') === state.slug
        ? render(c, page.title, formMarkup(page))
        : unknownCreditUnion(c),
    );
    // The same closing text is sent whatever was entered, which is what keeps it from telling
    // whether a member matched.
    routes.post(`/:slug/${page.path}/`, (c) =>
      c.req.param('slug') === state.slug
        ? render(c, page.title, `<p>${escapeHtml(page.done)}</p>`)
        : unknownCreditUnion(c),
    );
  }

  routes.get('/billpay-provider/', (c) => {
    // The current time goes in with the session, so whether it still counts is decided at each
    // opening of the page.
    const member = memberForBillPaySession(
      state.bank,
      state.sessions,
      c.req.query('session') ?? '',
      sandbox.now(),
    );
    if (!member) {
      // An ended session is an ordinary page with status 200, not an error status.
      return render(
        c,
        'Bill Pay',
        '<p>This bill pay session has ended. Please open Bill Pay again from the app.</p>',
      );
    }
    // Members can set both names through /ajax/member/update, where any characters are accepted,
    // so the name has to be escaped below.
    const name = `${member.record.first_name} ${member.record.last_name}`;
    return render(
      c,
      'Bill Pay',
      `<p>Signed in as ${escapeHtml(name)}.</p>\n<p>Your payees and scheduled payments would be listed here.</p>`,
    );
  });

  // The picture depends on neither member nor slug, and clients may keep it for an hour (3600
  // seconds).
  routes.get('/img/marketing.png', (c) =>
    c.body(new Uint8Array(marketingImage()), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    }),
  );

  return routes;
}
