/** XMLTV text for the tests and the benchmark: channels and programmes from plain values. */

export interface TestChannel {
  id: string;
  name: string;
  icon?: string;
}

export interface TestProgramme {
  channel: string;
  start: string;
  title: string;
  subTitle?: string;
  categories?: readonly string[];
  previouslyShown?: boolean;
}

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

export function channelXml({ id, name, icon }: TestChannel): string {
  const iconXml = icon ? `<icon src="${escape(icon)}"/>` : '';
  return `<channel id="${escape(id)}"><display-name>${escape(name)}</display-name>${iconXml}</channel>\n`;
}

export function programmeXml(p: TestProgramme): string {
  return (
    `<programme start="${escape(p.start)}" channel="${escape(p.channel)}">` +
    `<title>${escape(p.title)}</title>` +
    (p.subTitle ? `<sub-title>${escape(p.subTitle)}</sub-title>` : '') +
    (p.categories ?? []).map((c) => `<category>${escape(c)}</category>`).join('') +
    (p.previouslyShown ? '<previously-shown/>' : '') +
    '</programme>\n'
  );
}

export const FEED_HEAD = '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n';
export const FEED_TAIL = '</tv>\n';

export function feedXml(channels: readonly TestChannel[], programmes: readonly TestProgramme[]): string {
  return FEED_HEAD + channels.map(channelXml).join('') + programmes.map(programmeXml).join('') + FEED_TAIL;
}
