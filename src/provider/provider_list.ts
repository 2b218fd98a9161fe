import type { ChangeNotifier } from '@/model/change_notifier';
import { CityModel } from '@/model/city_model';
import { TaskScoreModel } from '@/model/task_score_model';
import { TaskTypeModel } from '@/model/task_type_model';

type ModelClass<T extends ChangeNotifier> = new () => T;

/** The root providers, in order. Each model is created the first time it is read and lives for the app's life. */
export const providerList: readonly ModelClass<ChangeNotifier>[] = [TaskTypeModel, TaskScoreModel, CityModel];

const instances = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

export function readModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  if (!providerList.includes(type)) throw new Error(`${type.name} is not provided`);
  let model = instances.get(type);
  if (!model) {
    model = new type();
    instances.set(type, model);
  }
  return model as T;
}

/** Tests start from fresh models. */
export function resetModelsForTest(): void {
  instances.clear();
}
