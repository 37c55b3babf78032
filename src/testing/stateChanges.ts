import { configure } from 'mobx';

// As the app's entry does: controllers assign their fields from plain methods and async continuations.
configure({ enforceActions: 'never' });
