import { ChangeNotifier } from './change_notifier';

/** The chosen task category: positions in the category lists, not category ids. */
export class TaskTypeModel extends ChangeNotifier {
  parentId: number | undefined;
  childId: number | undefined;

  /** Takes the sub-category's position first; two absent arguments clear the choice. */
  getType(child: number | undefined, parent: number | undefined): void {
    this.childId = child;
    this.parentId = parent;
    this.notifyListeners();
  }
}
