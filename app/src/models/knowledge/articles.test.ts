/*
 * Checks the article library as it ships, by comparing the loaded articles, their index, the
 * markdown files and the pictures on disk with the expectations fixed here. A small markdown
 * checker is tested on its own first, then applied to every body. The library tests share one
 * array loaded beforehand and only read it. The last group tests the JSON conversion with small
 * maps and needs no files.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Article } from './article';
import { articleIndex } from './built_in_article_content';

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from this folder is the app folder, so this resolves to its "public" directory.
 */
const PUBLIC_DIR = join(HERE, '..', '..', '..', 'public');
const ARTICLES_DIR = join(HERE, 'articles');

/**
 * Compared character for character and by position. Curly quotes, the space before the colon in
 * "Type 3 :" and the trailing space in the Type 6 title all count.
 */
const titlesInOrder = [
  '5 Embarrassing Symptoms of Anxiety',
  'What’s the Difference Between Anxiety Attack and Panic Attack?',
  'The Surprising Overlap Between Anxiety and Brain Fog',
  '10 Natural Ways to Relieve Stress Without Negative Side Effects',
  '6 Feel-Good Foods That Actually Increase Anxiety Levels',
  'Type 7: Unfocused Anxiety/Depression',
  'Type 6: Cyclic Anxiety/Depression ',
  'Type 5: Temporal Lobe Anxiety/Depression',
  'Type 4: Over-Focused Anxiety/Depression',
  'Type 3 : Mixed Anxiety/Depression',
  'The MRI is Normal But I Feel Different. Are MRIs Conclusive in TBI Cases?',
  'Type 2: Pure Depression',
  'Type 1: Pure Anxiety',
  'Common Problems in Mild, Moderate, and Severe TBI',
  'Can a Mild Traumatic Brain Injury Cause Violence?',
  '6 Toxic Foods that Increase Mental Health Problems',
  'Brain Health Guide to Red Dye 40',
  '7 Foods That Make Memory Problems Worse',
  'Do You Know the Deadliest Mental Health Disorder? (It’s Not What You Think)',
  '8 Sure-Fire Ways to Ruin Your Relationship',
  '5 Ways Alcohol Fools Your Brain',
  '5 Scary Ways Alcohol Damages the Brain',
  'OCD is Not Just One Thing',
  '3 Weird Signs You Might Have OCD',
  'The Surprising Differences Between Bipolar I and Bipolar II',
  'What is Borderline Personality Disorder and How is it Different from Bipolar Disorder?',
  '8 Ways Depression Hurts Your Body',
  '7 Embarrassing Depression Symptoms',
  '5 Lies of Happiness That Actually Increase Depression',
  '7 Things You Can Do Today to Overcome Depression',
  'What Are Signs You Might Have ADD (Without a Psychiatric Evaluation)?',
  '8 Devastating Physical Consequences of ADD',
  'The Surprising Role Diet Plays in ADD/ADHD Symptoms',
  '7 Science-Backed Secrets to Healing ADD Naturally',
  '9 Things People with ADHD Want You to Know',
  'Why ADD Goes Undetected in So Many Women',
  'Type 1 ADD: Classic (ADHD)',
  'Type 2 ADD: Inattentive',
  'Type 3 ADD: Over-Focused',
  'What are the Major Causes and Symptoms of Bipolar Disorder?',
  '10 Surprising Myths About Schizophrenia',
  'Type 4 ADD: Temporal Lobe',
  'Coping With a Narcissist at Work, at Home, or In Relationships',
  'Actress Shares Her Dissociative Identity Disorder',
  '10 Out-of-the-Box Therapies for Mental Health',
  'Best Natural Ways to Treat Borderline Personality Disorder',
  'The Signs and Symptoms of Reactive Attachment Disorder',
  'Ticks and Lyme Disease—A Dangerous Duo for Mental Health',
  'The Science Behind Chronic Lyme Disease',
  'Toxic Mold Syndrome—“It Was Like I Lost My Personality”',
  'Is “COVID-Brain” a Risk for Memory Problems and Dementia?',
  '7 Strategies to Manage Chronic COVID-19 Symptoms',
  'COVID-Brain: The Lasting Impacts You Haven’t Heard About',
  'Type 5 ADD: Limbic',
  'Type 6 ADD: Ring of Fire',
  'Type 7: Anxious ADD',
  'Are These 6 Meds Stealing Your Memory?',
  'Do You Have These 3 New Risk Factors for Dementia?',
  'Can You Pass These Two Tests That Predict Dementia?',
  '9 Surprising Early Signs of Dementia That Have Nothing to Do with Memory',
  'Alzheimer’s is a Lifestyle Disease',
  'Which of These 4 Types of Alzheimer’s Disease Could You Get?',
];

/**
 * Both sides are sorted before comparing, so the order here is free but the spelling must equal
 * the data's.
 */
const categoryNames = [
  'ADD', 'ADHD', 'Addictions', 'Alcohol', "Alzheimer's Disease", 'Anxiety', 'Anxiety Attacks', 'Anxiousness',
  'Bipolar Disorder', 'Borderline Personality Disorder', 'Brain Fog', 'Brain Injury', 'COVID-19', 'Concussions',
  'Dementia', 'Depression', 'Diet', 'Dissociative Identity Disorder', 'Eating Disorders', 'Focus', 'Food', 'Happiness',
  'Head Trauma', 'Health', 'Impulse Control', 'Lyme Disease', 'Medication', 'Memory', 'Mental Health', 'Mold', 'Mood',
  'Narcissistic Personality Disorder', 'Negative Thoughts', 'Negativity', 'Obsessive Compulsive Disorder (OCD)', 'PTSD',
  'Reactive Attachment Disorder', 'Relationships', 'Schizophrenia', 'Sleep', 'Stress', 'Toxins',
  'Tramatic Brain Injury (TBI)',
];

/** Problems that would make a body unsafe or broken in the reader: raw HTML and links it must not open. */
function markdownProblems(body: string): string[] {
  const problems: string[] = [];
  // A letter, "!" or "/" must follow the "<", so "a < b" and "<100" pass. The closing ">" is
  // optional, so an unfinished tag is reported too. An opening and a closing tag count as two
  // problems.
  for (const match of body.matchAll(/<[a-zA-Z!/][^>]*>?/g)) problems.push(`raw HTML ${match[0]}`);
  // The first pattern takes inline targets up to a space or ")", which covers images as well. The
  // second takes reference definitions such as "[1]: /index.html", whose target stands apart from
  // the link text.
  const targets = [
    ...[...body.matchAll(/\]\(\s*([^)\s]*)/g)].map((match) => match[1]),
    ...[...body.matchAll(/^\s{0,3}\[[^\]]+\]:\s*(\S*)/gm)].map((match) => match[1]),
  ];
  for (const target of targets) {
    // Web targets need at least one character of host after the slashes. Relative paths, empty
    // targets and other schemes all fall through to a problem.
    if (!/^(https?:\/\/[^\s/]+|mailto:\S+)/.test(target)) problems.push(`link ${target}`);
  }
  return problems;
}

function linkCount(body: string): number {
  // Counts inline web links only; mail links and reference definitions add nothing.
  return [...body.matchAll(/\]\(https?:\/\//g)].length;
}

describe('the markdown check', () => {
  it.each([
    ['an HTML tag', 'Hello <b>there</b>', 2],
    ['an HTML comment', 'Hi <!-- hidden --> there', 1],
    ['a script link', '[click](javascript:alert(1))', 1],
    ['a reference to a relative page', '[home][1]\n\n[1]: /index.html', 1],
    ['an empty link', '[nothing]()', 1],
    ['plain web and mail links', '[a](https://example.org/x) and [b](mailto:help@example.org)', 0],
  ])('reports %s', (_name, body, count) => {
    // The number of problems is checked, not their wording, so each sample must trigger exactly as
    // many matches as stated.
    expect(markdownProblems(body)).toHaveLength(count);
  });
});

describe('the built-in article library', () => {
  let articles: Article[];
  // Loaded once for the group; if the load fails, every test in the group fails with it.
  beforeAll(async () => {
    articles = await Article.listFromJson();
  });

  it('lists the 62 titles in their order, numbered from 1', () => {
    expect(articles.map((article) => article.title)).toEqual(titlesInOrder);
    // The stored order numbers must run 1 to 62 without a gap, so inserting an article means
    // renumbering those after it.
    expect(articleIndex.map((entry) => entry.order)).toEqual(titlesInOrder.map((_, index) => index + 1));
  });

  it('uses exactly the 43 category names, with the given counts and leaders', () => {
    const counts = new Map<string, number>();
    // A name repeated within one article would be counted twice here; the test on distinct
    // categories rules that out.
    for (const name of articles.flatMap((article) => article.categories)) counts.set(name, (counts.get(name) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual([...categoryNames].sort());
    expect([counts.get('ADHD'), counts.get('ADD'), counts.get('Anxiety'), counts.get('Depression')]).toEqual([17, 15, 13, 13]);
    const others = [...counts].filter(([name]) => !['ADHD', 'ADD', 'Anxiety', 'Depression'].includes(name));
    // The bound is strict: every other category has at most 12 articles, which keeps the four
    // named ones in the lead.
    expect(Math.max(...others.map(([, count]) => count))).toBeLessThan(13);
  });

  it('gives each article one to nine distinct categories, except the two that belong to none', () => {
    // Categories come from the index, not from the title: this article's title speaks of anxiety,
    // yet it is listed under ADHD alone.
    expect(articles[0].categories).toEqual(['ADHD']);
    // The two articles without categories are stored differently, one lacking the key and one with
    // an empty list. Both must read as an empty list, which the loop below confirms.
    expect(articleIndex[6].reading_category).toBeUndefined();
    expect(articleIndex[58].reading_category).toEqual([]);
    articles.forEach((article, index) => {
      if (index === 6 || index === 58) {
        expect(article.categories, article.title).toEqual([]);
        return;
      }
      expect(article.categories.length, article.title).toBeGreaterThanOrEqual(1);
      expect(article.categories.length, article.title).toBeLessThanOrEqual(9);
      // A set drops repeats, so equal sizes mean that no category is listed twice.
      expect(new Set(article.categories).size, article.title).toBe(article.categories.length);
    });
  });

  it('keeps the "Anxiety" group in list order, the attack article before the brain-fog one', () => {
    const anxious = articles.filter((article) => article.categories.includes('Anxiety')).map((article) => article.title);
    expect(anxious.indexOf(titlesInOrder[1])).toBeLessThan(anxious.indexOf(titlesInOrder[2]));
    // Needed because a missing attack article gives -1, which would pass the comparison above. A
    // missing brain-fog article already fails there.
    expect(anxious.indexOf(titlesInOrder[1])).toBeGreaterThanOrEqual(0);
  });

  it('names each body file and picture by a distinct slug', () => {
    const slugs = articleIndex.map((entry) => entry.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    for (const entry of articleIndex) {
      // Lower-case letters and digits in groups joined by single hyphens, so a slug can serve as a
      // file name unchanged.
      expect(entry.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(existsSync(join(ARTICLES_DIR, `${entry.slug}.md`)), entry.slug).toBe(true);
      // The picture path follows from the slug, so renaming an article's slug means renaming its
      // body file and its picture too.
      expect(entry.reading_image).toBe(`assets/articles/${entry.slug}.png`);
    }
  });

  it('loads a real markdown body for every article: no raw HTML, only web and mail links, a coach-or-doctor note', () => {
    for (const article of articles) {
      // The length is in UTF-16 units of the markdown source, so link addresses and markup count
      // as well.
      expect(article.body.length, article.title).toBeGreaterThan(3000);
      expect(markdownProblems(article.body), article.title).toEqual([]);
      expect(linkCount(article.body), article.title).toBeGreaterThanOrEqual(1);
      // With the "m" flag the top-level heading may stand on any line; "## " does not satisfy it.
      expect(article.body, article.title).toMatch(/^# /m);
      expect(article.body, article.title).toContain('coach or doctor');
    }
  });

  it('has a PNG picture for every article, small enough to ship', () => {
    let totalBytes = 0;
    for (const article of articles) {
      // The picture link has no leading slash and is taken relative to the public directory.
      const path = join(PUBLIC_DIR, article.imageUrl);
      expect(existsSync(path), article.imageUrl).toBe(true);
      const bytes = readFileSync(path);
      // The eight bytes of the PNG signature, so a file of another format renamed to .png fails.
      expect([...bytes.subarray(0, 8)], article.imageUrl).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // After the 8-byte signature come the 4-byte length and 4-byte type of the header chunk,
      // which puts the width at offset 16 and the height at 20, both big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], article.imageUrl).toEqual([600, 360]);
      totalBytes += statSync(path).size;
    }
    // The limit is for all pictures together: 3,145,728 bytes, or about 50,700 for each of the 62.
    expect(totalBytes).toBeLessThan(3 * 1024 * 1024);
  });
});

describe('Article JSON form', () => {
  it('reads an empty map as an empty article and writes all four keys back', () => {
    const article = Article.fromJson({});
    expect([article.title, article.categories, article.imageUrl, article.body]).toEqual(['', [], '', '']);
    // Missing keys are written back as empty values rather than left out, so the output has the
    // full shape whatever came in.
    expect(article.toJson()).toEqual({ reading_title: '', reading_category: [], reading_image: '', reading_md_data: '' });
  });

  it('round-trips a full article', () => {
    const json = { reading_title: 'T', reading_category: ['A', 'B'], reading_image: 'assets/articles/t.png', reading_md_data: '# T' };
    expect(Article.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a title that is a number', { reading_title: 3 }],
    ['categories that are a text', { reading_category: 'Anxiety' }],
    ['categories holding a number', { reading_category: ['Anxiety', 4] }],
    ['a body that is a list', { reading_md_data: ['# T'] }],
  ])('refuses %s', (_name, map) => {
    // Each map holds a single wrong value and missing keys are allowed, so the error can only come
    // from that value. A list with one number in it is refused whole, not filtered.
    expect(() => Article.fromJson(map)).toThrow(TypeError);
  });
});
