/**
 * Scaffolding: what a card's tap runs until the shared course-opening action
 * exists; then this file goes and the card calls that action.
 */
import type { ProductRecord } from '../models/product';
import { openOwnedCourse } from '../screens/owned_courses_placeholder';
import type { CourseCardList } from './course_card';

export function openCourseFromCard(product: ProductRecord, index: number, _list: CourseCardList): void {
  void openOwnedCourse(product, index);
}
