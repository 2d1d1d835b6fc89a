// Shared set-up of the unit tests (the TestBed itself is initialised by the builder).
