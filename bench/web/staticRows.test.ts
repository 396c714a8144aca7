import { staticRowsHtml } from "./staticRows";

// The static page stands beside the app's list in the scroll figure: it must hold every row, named
// as the app names it (the bench finds its first and last row by that name), and show a name as
// text whatever it holds.
describe("the static page of the list's rows", () => {
  const rows = [
    { name: "Trường Đại học Sông Văn", logoUrl: "http://127.0.0.1:1/img/logo/DHSV.png" },
    { name: 'A "quoted" <b>name</b> & more', logoUrl: 'http://x/"onerror="alert(1)' },
    { name: "No logo" },
  ];
  const html = staticRowsHtml(rows);

  it("holds one button row per merchant, in order, and no script", () => {
    const labels = [...html.matchAll(/role="button" tabindex="0" aria-label="([^"]*)"/g)].map(
      (m) => m[1],
    );
    expect(labels).toEqual([
      "Trường Đại học Sông Văn",
      "A &quot;quoted&quot; &lt;b&gt;name&lt;/b&gt; &amp; more",
      "No logo",
    ]);
    expect(html).not.toMatch(/<script/i);
  });

  it("escapes names and addresses, and draws an empty circle for a merchant without a logo", () => {
    expect(html).not.toContain("<b>name</b>");
    expect(html).toContain('src="http://x/&quot;onerror=&quot;alert(1)"');
    expect(html.match(/<img /g)).toHaveLength(2);
    expect(html).toContain(
      '<span class="logo"></span><span dir="auto" class="name">No logo</span>',
    );
  });
});
