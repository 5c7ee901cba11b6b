/*
 * Checks a course card's wording and bar share as tables of input and expected output. Progress
 * cases hand plain numbers straight to the formatters. Length and session count cases build a
 * product with `readProduct` first, so they also pin how a missing or numeric member reaches the
 * card.
 */
import { readProduct } from '../../services/site_records';
import {
  FINISHED_TEXT,
  homePercentText,
  homeStatusText,
  lengthTexts,
  NOT_FINISHED_TEXT,
  NOT_STARTED_TEXT,
  progressBarFraction,
  progressPercentText,
  sessionsCountText,
} from '../course_card_texts';

// Exactly 1 still goes through the one-decimal format; only beyond 1 does the fixed text take
// over. NaN counts as 0, which keeps the bar's width a real number.
test.each([
  [0, '0.0 %', 0],
  [0.2537, '25.4 %', 0.2537],
  [0.25349, '25.3 %', 0.25349],
  [0.949, '94.9 %', 0.949],
  [1, '100.0 %', 1],
  [1.5, '100 %', 1],
  [Number.NaN, '0.0 %', 0],
])('progress %p reads %p with the bar at %p', (progress, text, fraction) => {
  expect(progressPercentText(progress)).toBe(text);
  expect(progressBarFraction(progress)).toBe(fraction);
});

test.each([
  [0.2537, '25.4 %'],
  [1, '100.0 %'],
  [1.5, '150.0 %'],
  [Number.NaN, '0.0 %'],
])('a home card at %p reads %p: the course list caps at 100 %%, the home card does not', (progress, text) => {
  expect(homePercentText(progress)).toBe(text);
});

// The threshold is inclusive: 0.95 congratulates, 0.9499 does not.
test.each([
  [0, NOT_STARTED_TEXT],
  [0.01, NOT_FINISHED_TEXT],
  [0.9499, NOT_FINISHED_TEXT],
  [0.95, FINISHED_TEXT],
  [0.99, FINISHED_TEXT],
])('a home card at %p says %p', (progress, text) => {
  expect(homeStatusText(progress)).toBe(text);
});

test.each([
  ['12:30:00', 'ساعت ', '12:30:00'],
  ['مشخص نشده', 'ساعت ', '10'],
  ['3 ماه', '', '3 ماه'],
  [undefined, 'ساعت ', ''],
])('length %p shows the word %p and %p', (duration, word, value) => {
  expect(lengthTexts(readProduct({ total_duration: duration }).totalDuration)).toEqual({ word, value });
});

test.each([
  ['12', '12'],
  ['مشخص نشده', '10'],
  // A count sent as a number is written out, as every text member of a product.
  [7, '7'],
])('sessions count %p shows %p', (count, text) => {
  expect(sessionsCountText(readProduct({ sessions_count: count }).sessionsCount)).toBe(text);
});
