import { makeAutoObservable } from 'mobx';

/** Whether one input of a form currently holds a valid value. */
export class Validation {
  name: string;
  value: boolean;

  constructor(name: string, value: boolean) {
    this.name = name;
    this.value = value;
    makeAutoObservable(this);
  }

  setValue(value: boolean) {
    this.value = value;
  }
}

/** The validity of every input of one shown form, and how often a submit was refused. */
export class FormStore {
  validations: Validation[] = [];
  submitFlag = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get isValid(): boolean {
    return this.validations.every((validation) => validation.value);
  }

  /** A refused submit: every input of the form shows its message from now on. */
  callSubmit() {
    this.submitFlag += 1;
  }

  setValidation(name: string, value: boolean) {
    const existing = this.validations.find((validation) => validation.name === name);
    if (existing) existing.setValue(value);
    else this.validations.push(new Validation(name, value));
  }
}
